import type { BasketLine, Infocode, InfocodeOption, MenuItem } from './menuModel';
import { sameOption } from './packedLine';

// A basket line keeps the texts of the menu it was added from. When the menu
// comes again (in another language, say), the line takes the menu's texts for
// itself, its option groups and its options; what the guest chose and paid
// stays the line's own.

const ITEM_TEXTS = ['name', 'navDescription', 'description', 'title'] as const satisfies readonly (keyof MenuItem)[];
const GROUP_TEXTS = ['description', 'navDescription', 'groupName'] as const satisfies readonly (keyof Infocode)[];
const OPTION_TEXTS = ['navDescription', 'description', 'unit'] as const satisfies readonly (keyof InfocodeOption)[];

function copyTexts<T extends object, K extends keyof T>(target: T, source: T, keys: readonly K[]): void {
  for (const key of keys) if (source[key] !== undefined) target[key] = source[key];
}

/** The menu record's texts onto the line, in place; groups and options the menu no longer has keep theirs. */
export function takeMenuTexts(line: BasketLine, item: MenuItem): void {
  copyTexts<MenuItem, (typeof ITEM_TEXTS)[number]>(line, item, ITEM_TEXTS);
  for (const group of line.infocodes ?? []) {
    const menuGroup = item.infocodes?.find((candidate) => candidate.code === group.code);
    if (!menuGroup) continue;
    copyTexts(group, menuGroup, GROUP_TEXTS);
    for (const option of group.options ?? []) {
      const menuOption = menuGroup.options?.find((candidate) => sameOption(candidate, option));
      if (menuOption) copyTexts(option, menuOption, OPTION_TEXTS);
    }
  }
}
