/*
 * Checks the start-up rules without the root component: which status codes lead to the version
 * screen given the remembered choices, and how a configuration record becomes its two maps.
 */
import { describe, expect, it } from 'vitest';
import { FakeStringStore } from '../platform/testing/fake-string-store';
import { buildConfigListObj, buildPublishDateObj, needsVersionScreen } from './start-up.logic';

describe('version routing', () => {
  // Code 3 heeds only versionskip and code 6 only versionMsgSkip, so each is also tried with the
  // other's key set. The numeric 5 matches because codes are compared as strings.
  it.each([
    // code, versionskip, versionMsgSkip, version screen?
    ['2', null, null, true],
    ['4', 'true', 'true', true],
    ['5', 'true', 'true', true],
    [5, null, null, true],
    ['3', null, null, true],
    ['3', 'true', null, false],
    ['3', null, 'true', true],
    ['6', null, null, true],
    ['6', null, 'true', false],
    ['6', 'true', null, true],
    ['1', null, null, false],
    ['7', null, null, false],
    [undefined, null, null, false],
  ])('status %j with skip %j and message skip %j → %j', (code, skip, msgSkip, expected) => {
    const store = new FakeStringStore();
    // A null leaves its key unseeded, standing for a choice not yet made.
    if (skip) store.seed({ versionskip: skip });
    if (msgSkip) store.seed({ versionMsgSkip: msgSkip });
    expect(needsVersionScreen(code, store)).toBe(expected);
  });
});

describe('configuration maps', () => {
  it('builds configListObj from scratch, a missing list counting as empty', () => {
    expect(
      buildConfigListObj({
        configlist: [
          { paramName: 'VLM_TOPIC', paramValue: 'all' },
          { paramName: 'EXTERNAL_PAYMENT', paramValue: 'true' },
        ],
      }),
    ).toEqual({ VLM_TOPIC: 'all', EXTERNAL_PAYMENT: 'true' });
    expect(buildConfigListObj({})).toEqual({});
  });

  it('builds publishDateObj only when the record carries publish dates', () => {
    // Undefined rather than an empty map is what lets storeConfigMaps skip the write.
    expect(buildPublishDateObj({})).toBeUndefined();
    expect(buildPublishDateObj({ contentPublishDates: [{ serviceName: 'VLM_CONTENT', publishDate: 'd1' }] })).toEqual({
      VLM_CONTENT: 'd1',
    });
  });
});
