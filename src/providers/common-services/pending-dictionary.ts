import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/**
 * A text looked up before the current language's dictionary has arrived is left empty, and fills in when the
 * dictionary comes, rather than showing its key ("PRAYERTIMINGS.FAJR") meanwhile. Once the dictionary is there,
 * a key it lacks shows as itself, as before.
 */
@Injectable()
export class PendingDictionaryHandler implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const lang = translateService.getCurrentLang();
    const dictionary = lang ? translateService.getTranslations(lang) : undefined;
    return dictionary && Object.keys(dictionary).length > 0 ? key : '';
  }
}
