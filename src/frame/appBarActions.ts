import { type AppBarActionName } from '../config/manifestTypes';
import { aboutAction } from './aboutAction';
import { searchAction } from './search/searchAction';
import { type AppBarAction } from './appBarAction';

/** The actions an activity's app bar can carry, by the name its configuration gives. */
export const APP_BAR_ACTIONS: Readonly<Record<AppBarActionName, AppBarAction>> = {
  about: aboutAction,
  search: searchAction,
};

export function appBarActionsOf(names: readonly AppBarActionName[] | null): AppBarAction[] {
  return (names ?? []).map((name) => APP_BAR_ACTIONS[name]);
}
