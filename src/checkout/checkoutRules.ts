// The checkout form's rules that need no screen: loyalty points, which pay
// methods are offered, when the order button may be pressed, and the names
// its notices list.

import { sameItemNo, type BasketLine, type ItemNo } from '@/core/model/menuModel';
import type { PayMethod } from './checkoutForm';

// ---- points

/** The text of the whole-number part; "" and "0" stay, anything that is no number becomes "". */
export function wholePoints(text: string): string {
  if (text === '' || text === '0') return text;
  const value = Number(text);
  return Number.isFinite(value) ? String(Math.trunc(value)) : '';
}

export interface PointsEntry {
  pointsUsage: string;
  /** Typed and not yet confirmed with "use". */
  unconfirmed: boolean;
}

/** Every point that can go towards the balance: all of it, or all the points left. */
export function allPoints(pointsLeft: number, balance: number): string {
  return wholePoints(String(pointsLeft >= balance ? balance : pointsLeft));
}

/** What an edit of the points input leaves, clamped to the balance and to the points left. */
export function editedPoints(entered: string, pointsLeft: number, balance: number): PointsEntry {
  const whole = wholePoints(entered.trim());
  const wanted = Number(whole || 0);
  if (pointsLeft === 0 || !(wanted > 0)) return { pointsUsage: '', unconfirmed: false };
  if (wanted > balance) return { pointsUsage: wholePoints(String(balance)), unconfirmed: true };
  if (wanted > pointsLeft) return { pointsUsage: allPoints(pointsLeft, balance), unconfirmed: true };
  return { pointsUsage: whole, unconfirmed: true };
}

/**
 * What the points field shows after an edit, given the browser's reading of
 * what was typed and what the form now holds: null keeps the guest's text
 * (it reads as that very value, such as "12." on the way to "12.5"),
 * otherwise the form's value replaces it.
 */
export function shownPoints(reading: string, held: string): string | null {
  return reading === held ? null : held;
}

export function showsUseButton(pointsUsage: string, pointsLeft: number): boolean {
  return pointsUsage !== '' && Number(pointsUsage) <= pointsLeft;
}

/** Whether the order is worth anything: the total plus the points going towards it. */
export function orderTotalIsPositive(totalText: string, pointsUsage: string): boolean {
  return Number(totalText) + Number(pointsUsage || 0) > 0;
}

// ---- pay methods

export interface PayRadio {
  value: PayMethod;
  label: 'payCard' | 'payPlace' | 'payPoints';
}

export interface PayInputs {
  prepaidOnlyDay: boolean;
  /** A restaurant of the main brand (not a supermarket outlet). */
  isRestaurant: boolean;
  balance: number;
  prepaidLines: number;
}

export function payRadios({ prepaidOnlyDay, isRestaurant, balance, prepaidLines }: PayInputs): PayRadio[] {
  const card: PayRadio = { value: 'card', label: 'payCard' };
  if (prepaidOnlyDay) return isRestaurant ? [card] : [];
  const radios: PayRadio[] = [];
  if (isRestaurant && balance > 0) radios.push(card);
  if (prepaidLines === 0) radios.push({ value: 'place', label: balance > 0 ? 'payPlace' : 'payPoints' });
  return radios;
}

/**
 * An order never goes out with a pay method the guest is not offered. Where
 * no radio is offered at all (a prepaid-only day at an outlet, a prepaid line
 * paid in full with points) the form's own rules have set the method.
 */
export function isOfferedPay(pay: string, radios: readonly PayRadio[]): boolean {
  return radios.length === 0 || radios.some((radio) => radio.value === pay);
}

// ---- lines

export function prepaidLines(lines: readonly BasketLine[]): BasketLine[] {
  return lines.filter((line) => line.prepaid === true);
}

/** Distinct names of the prepaid lines: one alone, several each followed by " , ". */
export function prepaidNames(lines: readonly BasketLine[]): string {
  const names = [...new Set(prepaidLines(lines).map((line) => line.name ?? ''))];
  return names.length === 1 ? (names[0] as string) : names.map((name) => `${name} , `).join('');
}

/** A list's last comma and the blanks around it go. */
export function withoutLastComma(text: string): string {
  return text.replace(/\s*,\s*$/, '');
}

export function unavailableLines(lines: readonly BasketLine[], unavailable: readonly ItemNo[]): BasketLine[] {
  return lines.filter((line) => unavailable.some((number) => sameItemNo(number, line.no)));
}

export function unavailableNames(lines: readonly BasketLine[]): string {
  return withoutLastComma(lines.map((line) => line.name ?? '').join(', '));
}

export interface OrderButtonInputs {
  lines: number;
  unavailableLines: number;
  /** The kit's device detection says phone or tablet. */
  mobileDevice: boolean;
  basketError: boolean;
}

/** Nothing left to order, an unavailable line on a phone, or a failed price. */
export function orderButtonDisabled({ lines, unavailableLines: unavailable, mobileDevice, basketError }: OrderButtonInputs): boolean {
  return lines - unavailable === 0 || (unavailable > 0 && mobileDevice) || basketError;
}

/** Continue of the unavailable-items dialog. */
export function unavailableContinueDisabled({ lines, unavailableLines: unavailable, mobileDevice }: OrderButtonInputs): boolean {
  return mobileDevice && (lines - unavailable === 0 || unavailable > 0);
}

