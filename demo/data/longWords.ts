// Names and texts as a back end may send them: words of 60 and more letters
// without a space, which the screens must wrap inside their boxes. Off unless
// the test hooks switch it on.

import type { MenuData, MenuItem, WebOrderSetup } from '../types';

/** 67 letters, no space: an Icelandic compound as long as any. */
export const LONG_WORD = 'Eldfjallalaxamakimeðjalapeñomajónesiogstökkumtempúraflögumogsósunni';
const LONG_EN = 'Volcanosalmonmakiwithjalapeñomayonnaiseandcrispytempuraflakesontop';

function word(lang: 'is' | 'en'): string {
  return lang === 'is' ? LONG_WORD : LONG_EN;
}

function lengthen(item: MenuItem, text: string): MenuItem {
  return {
    ...item,
    name: text,
    navDescription: text.toUpperCase(),
    description: `&lt;p&gt;${text}${text}&lt;/p&gt;`,
    infocodes: item.infocodes.map((group, index) =>
      index === 0
        ? { ...group, description: text, options: group.options.map((option) => ({ ...option, description: text, navDescription: text })) }
        : group,
    ),
  };
}

/** The menu with the first product of each group, the first group and the first tag named in long words. */
export function menuWithLongWords(menu: MenuData, lang: 'is' | 'en'): MenuData {
  const text = word(lang);
  const firsts = new Set<MenuItem>();
  for (const group of menu.groups) {
    const first = menu.items.find((item) => item.groupCode === group.code);
    if (first) firsts.add(first);
  }
  return {
    items: menu.items.map((item) => (firsts.has(item) ? lengthen(item, text) : item)),
    groups: menu.groups.map((group, index) => (index === 1 ? { ...group, name: text } : group)),
    tags: menu.tags.map((tag, index) => (index === 0 ? { ...tag, description: text } : tag)),
  };
}

/** The setup with its first two restaurants named, and placed, in long words. */
export function setupWithLongWords(setup: WebOrderSetup, lang: 'is' | 'en'): WebOrderSetup {
  const text = word(lang);
  return {
    ...setup,
    stores: setup.stores.map((store, index) => (index < 2 ? { ...store, name: `${store.name}${text}`, address: text, city: text } : store)),
  };
}
