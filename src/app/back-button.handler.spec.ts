/*
 * Checks the precedence of the back-button rules by calling the pure chooser directly, so no
 * overlay or navigation stack is needed.
 */
import { describe, expect, it } from 'vitest';
import { BackContext, chooseBackAction } from './back-button.handler';

/**
 * MosquesPage matches neither screen that has a rule, so this baseline alone falls through to
 * goBack.
 */
const nothing: BackContext = { modalOpen: false, loadingOpen: false, overlayOpen: false, activePage: 'MosquesPage' };

describe('back-button rules, first match wins', () => {
  it.each<[string, Partial<BackContext>, ReturnType<typeof chooseBackAction>]>([
    ['a modal over everything', { modalOpen: true, loadingOpen: true, overlayOpen: true, activePage: 'HomePage' }, 'closeModal'],
    ['a loading indicator', { loadingOpen: true, overlayOpen: true }, 'closeLoadingAndGoBack'],
    ['an alert or popover', { overlayOpen: true, activePage: 'HomePage' }, 'closeOverlay'],
    ['the payment receipt', { activePage: 'PaymentReceiptPage' }, 'homeAsRoot'],
    ['the home screen', { activePage: 'HomePage' }, 'exitApp'],
    ['any other screen', {}, 'goBack'],
    ['the version screen', { activePage: 'VersionControlPage' }, 'goBack'],
  ])('%s', (_case, context, action) => {
    // The row's fields override the baseline: an open alert over HomePage gives closeOverlay,
    // because overlays are tested before the page name.
    expect(chooseBackAction({ ...nothing, ...context })).toBe(action);
  });
});
