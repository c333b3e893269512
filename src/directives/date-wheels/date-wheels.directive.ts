import { Directive, ElementRef, OnDestroy, effect, inject, input } from '@angular/core';

/** The names of a date picker's three wheels, in the current language. */
export interface DateWheelLabels {
  day: string;
  month: string;
  year: string;
}

/** The wheel columns of Ionic's date picker, by the class it gives each. */
const WHEEL_CLASSES = { day: 'day-column', month: 'month-column', year: 'year-column' } as const;

/** How far a key moves a wheel: down to the next option (the one drawn below), up to the one before. */
export function wheelStep(key: string): number | undefined {
  return ({ ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 } as Record<string, number>)[key];
}

/** The value `step` options away from `current` among `values` (the enabled ones, in order), kept in range. */
export function steppedValue<T>(values: readonly T[], current: T, step: number): T | undefined {
  if (values.length === 0) return undefined;
  const at = values.indexOf(current);
  const from = at === -1 ? (step > 0 ? -1 : values.length) : at;
  return values[Math.min(values.length - 1, Math.max(0, from + step))];
}

type WheelColumn = HTMLElement & { value?: unknown; disabled?: boolean; setValue(value: unknown): Promise<void> };
type WheelOption = HTMLElement & { value?: unknown; disabled?: boolean };

/**
 * Makes the wheels of an `ion-datetime` usable and named in both languages: each wheel is announced by its
 * name from the dictionary (the picker names them in English only), and the arrow and page keys move a wheel
 * the same way everywhere: down to the option drawn below it. On phone-sized screens the picker turns the
 * keys round for swipe gestures, so from the first date offered (where it opens) Down did nothing at all.
 */
@Directive({ selector: 'ion-datetime[vlmDateWheels]' })
export class DateWheelsDirective implements OnDestroy {
  /** The wheels' names. */
  readonly vlmDateWheels = input.required<DateWheelLabels>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly observer = new MutationObserver(() => this.nameWheels());
  private readonly onKeydown = (event: KeyboardEvent) => this.moveWheel(event);

  constructor() {
    // Caught on the way down, before the wheel's own handler.
    this.host.addEventListener('keydown', this.onKeydown, true);
    effect(() => this.nameWheels());
    void this.whenDrawn().then((root) => {
      if (!root) return;
      // The picker draws its wheels again when its month or year changes.
      this.observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
      this.nameWheels();
    });
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
    this.host.removeEventListener('keydown', this.onKeydown, true);
  }

  private nameWheels(): void {
    const labels = this.vlmDateWheels();
    const root = this.host.shadowRoot;
    if (!root) return;
    for (const wheel of ['day', 'month', 'year'] as const) {
      const column = root.querySelector<HTMLElement>(`ion-picker-column.${WHEEL_CLASSES[wheel]}`);
      if (!column) continue;
      const label = labels[wheel];
      if (column.getAttribute('aria-label') !== label) column.setAttribute('aria-label', label);
      // The wheel reads its attribute only when attached; its name property redraws the slider it announces.
      if (column.ariaLabel !== label) column.ariaLabel = label;
    }
  }

  private moveWheel(event: KeyboardEvent): void {
    const step = wheelStep(event.key);
    if (step === undefined) return;
    const column = event.composedPath().find((target): target is WheelColumn => (target as Element).tagName === 'ION-PICKER-COLUMN');
    if (!column || column.disabled) return;
    event.stopPropagation();
    event.preventDefault();
    const options = [...column.querySelectorAll<WheelOption>('ion-picker-column-option')].filter((option) => !option.disabled);
    const value = steppedValue(options.map((option) => option.value), column.value, step);
    if (value !== undefined && value !== column.value) void column.setValue(value);
  }

  private async whenDrawn(): Promise<ShadowRoot | null> {
    const ready = (this.host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    if (ready) await ready.call(this.host);
    return this.host.shadowRoot;
  }
}
