/** A row of the account menu file. */
export interface AccountMenuRow {
  /** Translation key of the label. */
  name: string;
  /** The page's address under "/account/"; the menu does not use it. */
  link: string;
  /** The page's name in the table of account pages. */
  component: string;
  show: boolean;
}

/** A titled group of the account menu file. */
export interface AccountMenuGroup {
  /** Translation key of the heading. */
  group: string;
  /** False hides the heading and every row of the group. */
  show: boolean;
  children: AccountMenuRow[];
}

export const ACCOUNT_MENU_FILE = 'assets/account-link.json';

/** The groups and rows the menu lists: the shown ones, in file order; a group keeps its heading with no row. */
export function shownMenu(links: readonly AccountMenuGroup[]): AccountMenuGroup[] {
  return links
    .filter((group) => group.show === true)
    .map((group) => ({
      ...group,
      children: (group.children ?? []).filter((row) => row.show === true),
    }));
}
