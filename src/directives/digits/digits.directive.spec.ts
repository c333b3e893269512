import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { DigitsDirective, toWesternDigits } from './digits.directive';

@Component({
  template: `<input digits [formControl]="amount" />
    <form [formGroup]="form"><input digits formControlName="mobileNo" /></form>`,
  imports: [ReactiveFormsModule, DigitsDirective],
})
class ReactiveHostComponent {
  readonly amount = new FormControl<string | number | null>('');
  readonly form = new FormGroup({ mobileNo: new FormControl('') });
}

@Component({
  template: `<input digits name="cpr" [ngModel]="cpr()" (ngModelChange)="cpr.set($event)" />`,
  imports: [FormsModule, DigitsDirective],
})
class NgModelHostComponent {
  readonly cpr = signal('');
}

function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

function setUp<T>(host: new () => T) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  const inputs = fixture.nativeElement.querySelectorAll('input') as NodeListOf<HTMLInputElement>;
  return { fixture, inputs };
}

describe('DigitsDirective', () => {
  it.each([
    ['٣٤٥', '345'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['abc-12', 'abc-12'],
    ['١٢.٥ BD', '12.5 BD'],
    ['۳۴۵', '۳۴۵'], // Extended Arabic-Indic digits are left alone
  ])('converts %j to %j', (input, expected) => {
    expect(toWesternDigits(input)).toBe(expected);
  });

  it('converts typed digits in the control and the field, and leaves other text as typed', () => {
    const { fixture, inputs } = setUp(ReactiveHostComponent);
    const host = fixture.componentInstance;
    type(inputs[0], '٣٤٥');
    expect(host.amount.value).toBe('345');
    expect(inputs[0].value).toBe('345');

    type(inputs[0], 'abc-12');
    expect(host.amount.value).toBe('abc-12');

    type(inputs[1], '٣٣١٢٣٤٥٦');
    expect(host.form.value.mobileNo).toBe('33123456');
    expect(inputs[1].value).toBe('33123456');
  });

  it('converts a value set from code and leaves values that are not text', () => {
    const { fixture, inputs } = setUp(ReactiveHostComponent);
    const host = fixture.componentInstance;
    host.amount.setValue('١٠٠');
    expect(host.amount.value).toBe('100');
    expect(inputs[0].value).toBe('100');

    host.amount.setValue(3);
    expect(host.amount.value).toBe(3);
    host.amount.setValue(null);
    expect(host.amount.value).toBeNull();
  });

  it('hands the converted text back to an ngModel binding, typed or set from code', async () => {
    const { fixture, inputs } = setUp(NgModelHostComponent);
    const host = fixture.componentInstance;
    await fixture.whenStable();
    type(inputs[0], '٩٨٧');
    expect(host.cpr()).toBe('987');
    expect(inputs[0].value).toBe('987');

    host.cpr.set('٤٤');
    await fixture.whenStable();
    expect(host.cpr()).toBe('44');
    expect(inputs[0].value).toBe('44');
  });
});
