import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The drawings the icon component has (its template is drawn by scripts/draw-assets.mjs). */
export const VLM_ICON_NAMES = [
  'icon-vlm-03',
  'icon-vlm-04',
  'icon-vlm-05',
  'icon-vlm-06',
  'icon-vlm-07',
  'icon-vlm-08',
  'icon-vlm-09',
  'icon-vlm-10',
  'alarm',
  'alarm-outline',
  'close',
  'moon-outline',
  'logo',
  'duaa-logo',
] as const;
export type VlmIconName = (typeof VLM_ICON_NAMES)[number];

/**
 * One of the app's icons (inline SVG in the text colour) or of the home screen's pictures (in their own colours),
 * sized by the font size: 1em square unless the place it stands in sizes it. Decorative: the control or element
 * around it carries the name. Inline, since each SVG drawn as an image (a mask, an <img>) is a document of its
 * own to the browser, some 2 ms apiece of the first frame's style work.
 */
@Component({
  selector: 'vlm-icon',
  templateUrl: './vlm-icon.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      vertical-align: -0.125em;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class VlmIcon {
  readonly name = input.required<VlmIconName>();
}
