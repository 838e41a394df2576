import { cloneRecord } from '@/core/model/clone';
import type { BasketLine, Infocode, InfocodeOption, MenuItem } from '@/core/model/menuModel';

// What the basket's line card shows of a line, and how an edit lands on it.

export interface LineSummary {
  /** The chosen portion size. */
  bundle: string;
  /** The chosen base. */
  base: string;
  /** The chosen extras. */
  options: string[];
}

const optionText = (option: InfocodeOption | undefined) => option?.description || option?.navDescription || '';

// The first checked option, else the group's first.
function chosenOption(group: Infocode): InfocodeOption | undefined {
  const options = group.options ?? [];
  return options.find((option) => option.checked) ?? options[0];
}

/** Portion size, base and extras; a later group of the same kind wins. Radio and removable groups are not summarised. */
export function lineSummary(line: Pick<BasketLine, 'infocodes'>): LineSummary {
  const summary: LineSummary = { bundle: '', base: '', options: [] };
  for (const group of line.infocodes ?? []) {
    if (group.handleAs === '1-bundle') summary.bundle = optionText(chosenOption(group));
    else if (group.handleAs === '2-base') summary.base = optionText(chosenOption(group));
    else if (group.handleAs === '4-checkbox') {
      for (const option of group.options ?? []) if (option.checked) summary.options.push(option.description ?? '');
    }
  }
  return summary;
}

/** "12. Salmon maki": the menu number first when there is one. */
export function lineTitle(line: Pick<BasketLine, 'menuItemIDDescription' | 'name' | 'navDescription'>): string {
  const number = line.menuItemIDDescription ? `${line.menuItemIDDescription}. ` : '';
  return number + (line.name || line.navDescription || '');
}

/** A fresh copy of a line for the basket to hold in its place; a line without groups gets an empty list. */
export function freshLine(line: BasketLine): BasketLine {
  const copy = cloneRecord(line);
  copy.infocodes = copy.infocodes ?? [];
  return copy;
}

/** The edit of the product detail, written onto the line itself. */
export function applyEdit(line: BasketLine, edited: Pick<MenuItem, 'infocodes' | 'quantity'>, totalPrice: number): void {
  line.infocodes = edited.infocodes;
  if (typeof edited.quantity === 'number') line.quantity = edited.quantity;
  line.totalPrice = totalPrice;
}
