import { CUSTOM_ELEMENTS_SCHEMA, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DateWheelLabels, DateWheelsDirective, steppedValue, wheelStep } from './date-wheels.directive';

@Component({
  imports: [DateWheelsDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-datetime [vlmDateWheels]="labels()"></ion-datetime>`,
})
class HostComponent {
  readonly labels = signal<DateWheelLabels>({ day: 'Day', month: 'Month', year: 'Year' });
}

/** Ionic's date picker as far as the directive sees it: three wheels in its shadow root, with options. */
function drawWheels(picker: HTMLElement, days: { value: number; disabled?: boolean }[]) {
  const root = picker.attachShadow({ mode: 'open' });
  const wheels = ['day', 'month', 'year'].map((wheel) => {
    const column = Object.assign(document.createElement('ion-picker-column'), {
      value: days.find((d) => !d.disabled)?.value as unknown,
      set: [] as unknown[],
      own: [] as string[],
      // Records the call and also moves `value`, so the next key press steps from the new
      // position.
      async setValue(value: unknown) {
        this.set.push(value);
        this.value = value;
      },
    });
    column.className = `${wheel}-column`;
    // An English name to start with, which the directive has to replace.
    column.setAttribute('aria-label', `Select a ${wheel}`);
    for (const day of days) column.append(Object.assign(document.createElement('ion-picker-column-option'), day));
    // The wheel's own key handler, which the directive goes before.
    const inner = column.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
    // Keys that land here were left to the picker; one the directive handled must not appear.
    inner.addEventListener('keydown', (event) => column.own.push(event.key));
    root.append(column);
    return { column, inner };
  });
  return wheels;
}

describe('DateWheelsDirective', () => {
  it.each([
    ['ArrowDown', 1],
    ['ArrowUp', -1],
    ['PageDown', 5],
    ['PageUp', -5],
    ['Home', undefined], // left to the picker
    ['Enter', undefined],
  ])('%s moves a wheel by %s', (key, step) => {
    expect(wheelStep(key)).toBe(step);
  });

  // Steps count places in the list and stop at its ends: from 26 by 5 gives 27, and from 7 by -5
  // goes from index 6 to index 1, which is 2.
  it.each([
    [[25, 26, 27], 25, 1, 26],
    [[25, 26, 27], 25, -1, 25], // the first date offered stays
    [[25, 26, 27], 26, 5, 27],
    [[1, 2, 3, 4, 5, 6, 7], 7, -5, 2],
    [[3, 4], 1, 1, 3], // a value no longer offered: the first one after it
    [[], 1, 1, undefined],
  ])('among %j from %d by %d gives %s', (values, current, step, expected) => {
    expect(steppedValue(values, current, step)).toBe(expected);
  });

  it('names the wheels from the dictionary and moves them with the keys before the picker does', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    const picker = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-datetime')!;
    // The wheels must exist before the first stable render. Day 24 is disabled, so the wheel
    // starts at 25 and 24 is not on offer.
    const [day] = drawWheels(picker, [{ value: 24, disabled: true }, { value: 25 }, { value: 26 }, { value: 27 }]);
    fixture.componentInstance.labels.set({ day: 'اليوم', month: 'الشهر', year: 'السنة' });
    await fixture.whenStable();
    const columns = [...picker.shadowRoot!.querySelectorAll<HTMLElement>('ion-picker-column')];
    expect(columns.map((c) => [c.getAttribute('aria-label'), c.ariaLabel])).toEqual([
      ['اليوم', 'اليوم'],
      ['الشهر', 'الشهر'],
      ['السنة', 'السنة'],
    ]);

    // Sent from inside the column's own shadow root; `composed` lets the event cross shadow
    // boundaries, as a real key press does.
    const press = (key: string) => day.inner.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true }));
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowUp');
    press('Home');
    // From 25: down to 26, down to 27, up to 26. Home sets nothing.
    expect(day.column.set).toEqual([26, 27, 26]);
    expect(day.column.own).toEqual(['Home']);
  });
});
