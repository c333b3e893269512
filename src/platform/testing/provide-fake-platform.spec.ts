/*
 * Resolves fakes from one test module by capability token and by fake class, and checks that both
 * ways lead to the same object.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { InAppBrowser } from '../in-app-browser/in-app-browser';
import { NetworkInfo } from '../network-info/network-info';
import { PushMessaging } from '../push-messaging/push-messaging';
import { FakeInAppBrowser, FakeNetworkInfo, FakePushMessaging, provideFakePlatform } from './index';

describe('provideFakePlatform', () => {
  it('gives one fake per capability, reachable by its token and by its own class', async () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    const push = TestBed.inject(PushMessaging) as FakePushMessaging;
    expect(push).toBe(TestBed.inject(FakePushMessaging));

    // The armed failure is used up by the first subscribe, so the second succeeds: calls holds
    // both attempts, topics only the successful one.
    push.failNextSubscribe();
    await expect(push.subscribe('VLM')).rejects.toThrow();
    await push.subscribe('VLM');
    expect([...push.topics]).toEqual(['VLM']);
    expect(push.calls).toEqual(['subscribe:VLM', 'subscribe:VLM']);

    // The type set on the fake is read back through a second inject, because the injector keeps
    // one instance per token.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).setType('none');
    expect(TestBed.inject(NetworkInfo).connectionType()).toBe('none');

    const window = TestBed.inject(InAppBrowser).create('https://bank.test/pay', '_blank', 'location=no');
    expect(TestBed.inject(FakeInAppBrowser).lastWindow).toBe(window);
  });
});
