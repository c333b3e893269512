/*
 * Checks that the rating dialog passes its texts to Ionic's alert in button order and turns the
 * pressed button into an answer. A fake alert controller records the options and plays the user's
 * press while the alert closes, so each case runs from `ask` to its result without any real
 * interface.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it } from 'vitest';
import { RatingDialog } from './rating-dialog';
import { RatingPreferences } from './rating-prompt';

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler: () => void }[];
}

/** An alert controller whose alert is closed by pressing the button `press` names (or none: dismissed). */
function alertsPressing(press: string | null, shown: AlertOptions[]) {
  return {
    create: async (options: AlertOptions) => {
      shown.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => {
          // The handler runs before the dismissal resolves, because `ask` reads the choice right
          // after that wait. A null `press` matches no button, which leaves the initial
          // "dismissed" in place.
          options.buttons.find((b) => b.text === press)?.handler();
          return {};
        },
      };
    },
  };
}

const texts: RatingPreferences['customLocale'] = {
  title: 'Rate Velmora App',
  message: 'Please help us improve our services by rating the App',
  cancelButtonLabel: 'No, Thanks',
  laterButtonLabel: 'Remind Me Later',
  rateButtonLabel: 'Rate It Now',
};

describe('RatingDialog', () => {
  it.each([
    ['Rate It Now', 'rate'],
    ['Remind Me Later', 'later'],
    ['No, Thanks', 'no'],
    [null, 'dismissed'],
  ] as const)('shows the texts; pressing %s answers %s', async (press, answer) => {
    const shown: AlertOptions[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alertsPressing(press, shown) }] });
    // The cast is enough because `ask` reads nothing but `customLocale`.
    const result = await TestBed.inject(RatingDialog).ask({ customLocale: texts } as RatingPreferences);
    expect(result).toBe(answer);
    expect(shown[0].header).toBe('Rate Velmora App');
    expect(shown[0].message).toBe(texts.message);
    expect(shown[0].buttons.map((b) => b.text)).toEqual(['Rate It Now', 'Remind Me Later', 'No, Thanks']);
  });
});
