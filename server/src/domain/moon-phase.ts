import { getMoonIllumination } from 'suncalc';

/** How many moon pictures there are: "00.gif" … "31.gif". */
export const MOON_PICTURE_COUNT = 32;

/**
 * File name of the moon picture for the instant.
 *
 * suncalc's phase runs 0 (new) → 0.25 (first quarter) → 0.5 (full) → 0.75 (last quarter) → 1.
 * Picture k is drawn (by the app's asset script) showing phase k/32, so the nearest picture is
 * round(phase × 32); a phase just below 1 rounds to 32, which is the new moon again, "00.gif".
 */
export function moonPictureId(instant: Date): string {
  const { phase } = getMoonIllumination(instant);
  const index = Math.round(phase * MOON_PICTURE_COUNT) % MOON_PICTURE_COUNT;
  return `${String(index).padStart(2, '0')}.gif`;
}
