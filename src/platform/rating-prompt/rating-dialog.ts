import { Injectable, Injector, inject } from '@angular/core';
import { RatingPreferences } from './rating-prompt';
import { RatingAnswer } from './rating-rules';

/** Our own rating dialog, for where the store's review sheet is off or unavailable. */
@Injectable({ providedIn: 'root' })
export class RatingDialog {
  private readonly injector = inject(Injector);

  /**
   * Shows the title, the message and the rate, later and cancel buttons of `preferences.customLocale`, and
   * resolves with the user's choice once the dialog has closed.
   */
  async ask(preferences: RatingPreferences): Promise<RatingAnswer> {
    // Ionic's alert is fetched with the first prompt: most starts show none.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const texts = preferences.customLocale;
    let answer: RatingAnswer = 'dismissed';
    const choose = (choice: RatingAnswer) => () => {
      answer = choice;
    };
    const alert = await this.injector.get(AlertController).create({
      header: texts.title,
      message: texts.message,
      cssClass: 'rating-prompt',
      buttons: [
        { text: texts.rateButtonLabel, handler: choose('rate') },
        { text: texts.laterButtonLabel, handler: choose('later') },
        { text: texts.cancelButtonLabel, role: 'cancel', handler: choose('no') },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return answer;
  }
}
