import type { Page } from '@playwright/test';

import { openEntry } from './activityTypes';

/** The calendar: month header, view switch, scope chips, grid, the chosen day and the agenda. */
export class CalendarPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'Calendar');
  }

  get root() {
    return this.page.getByTestId('screen.Calendar');
  }

  get subtitle() {
    return this.page.getByTestId('screen.Calendar.subtitle');
  }

  get monthTitle() {
    return this.page.getByTestId('calendar.monthTitle');
  }

  get prev() {
    return this.page.getByTestId('calendar.prev');
  }

  get next() {
    return this.page.getByTestId('calendar.next');
  }

  get backToToday() {
    return this.page.getByTestId('calendar.backToToday');
  }

  view(name: 'month' | 'agenda') {
    return this.page.getByTestId(`calendar.view.option.${name}`);
  }

  scope(name: 'all' | 'mine') {
    return this.page.getByTestId(`calendar.scope.${name}`);
  }

  department(id: string) {
    return this.page.getByTestId(`calendar.scope.department.${id}`);
  }

  get departmentChips() {
    return this.page.locator('[data-testid^="calendar.scope.department."]');
  }

  weekday(index: number) {
    return this.page.getByTestId(`calendar.weekday.${index}`);
  }

  day(key: string) {
    return this.page.getByTestId(`calendar.day.${key}`);
  }

  dot(key: string, kind: string) {
    return this.page.getByTestId(`calendar.day.${key}.dot.${kind}`);
  }

  get selectedDay() {
    return this.page.getByTestId('calendar.selectedDay');
  }

  get dayItems() {
    return this.page.getByTestId('calendar.dayItems');
  }

  get freeDay() {
    return this.page.getByTestId('calendar.freeDay');
  }

  get add() {
    return this.page.getByTestId('calendar.add');
  }

  entry(kind: string, id: string) {
    return this.page.getByTestId(`calendar.entry.${kind}.${id}`);
  }

  agendaDay(key: string) {
    return this.page.getByTestId(`calendar.agenda.${key}`);
  }

  get loadError() {
    return this.page.getByTestId('calendar.loadError');
  }

  /** The filled face of a day cell, drawn only while that day is selected. */
  selected(key: string) {
    return this.page.getByTestId(`calendar.day.${key}.selected`);
  }
}
