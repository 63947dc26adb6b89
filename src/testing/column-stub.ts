import { Component, input } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

/** Stands in for the day column, so a screen's test sees which columns it renders, and how. */
@Component({ selector: 'tv-channel', template: '' })
export class ColumnStub {
  readonly channel = input.required<number>();
  readonly startDate = input.required<string>();
  readonly endDate = input.required<string>();
  readonly showLogo = input(false);
}

/** The columns the screen renders now. */
export function renderedColumns<T>(fixture: ComponentFixture<T>): ColumnStub[] {
  fixture.detectChanges();
  return fixture.debugElement
    .queryAll((node) => node.componentInstance instanceof ColumnStub)
    .map((node) => node.componentInstance as ColumnStub);
}

/** The tabs of the screen's day strip. */
export function dayTabs<T>(fixture: ComponentFixture<T>): HTMLButtonElement[] {
  fixture.detectChanges();
  return [...fixture.nativeElement.querySelectorAll('tv-day-strip button')];
}
