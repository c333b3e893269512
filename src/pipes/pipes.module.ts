/*
 * Gathers the standalone pipes in one NgModule, so that a template can use them through a single
 * import.
 */
import { NgModule } from '@angular/core';
import { ArabicTimeFormatPipe } from './arabic-time-format/arabic-time-format.pipe';
import { CustomdatePipe } from './customdate/customdate.pipe';
import { CustomtimePipe } from './customtime/customtime.pipe';
import { DistancePipe } from './distance/distance.pipe';
import { GroupByPipe } from './group-by/group-by.pipe';
import { I18nPipe } from './i18n/i18n.pipe';
import { IsMajalisFavItemPipe } from './is-majalis-fav-item/is-majalis-fav-item.pipe';
import { RemoveSpacesPipe } from './remove-spaces/remove-spaces.pipe';
import { ReplaceLastDigitPipe } from './replace-last-digit/replace-last-digit.pipe';

/**
 * Serves as both `imports` and `exports`, so a pipe added here reaches importing modules without a
 * second edit; Angular accepts only standalone pipes in `imports`.
 */
const PIPES = [
  CustomtimePipe,
  CustomdatePipe,
  ArabicTimeFormatPipe,
  ReplaceLastDigitPipe,
  RemoveSpacesPipe,
  GroupByPipe,
  IsMajalisFavItemPipe,
  I18nPipe,
  DistancePipe,
];

/** The display pipes as one set; screens may import this or single pipes. */
@NgModule({
  imports: PIPES,
  exports: PIPES,
})
export class PipesModule {}
