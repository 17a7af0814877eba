// Every browser scenario, in the order they run.
import type { Scenario } from './common';
import { scenarios as basics } from './scenarios';
import { scenarios as deadends } from './deadends';
import { scenarios as hudButtons } from './hud-buttons';
import { scenarios as shell } from './shell';
import { scenarios as combat } from './combat';
import { scenarios as prison } from './prison';
import { scenarios as prisonDay } from './prison-day';
import { scenarios as prisonGames } from './prison-games';
import { scenarios as variants } from './variants';
import { scenarios as weapons2 } from './weapons2';
import { scenarios as menus } from './menus';
import { scenarios as blocks } from './blocks';
import { scenarios as cars } from './cars';
import { scenarios as shop } from './shop';
import { scenarios as prisonRoom } from './prison-room';
import { scenarios as escape } from './escape';
import { scenarios as modes } from './modes';
import { scenarios as zombie } from './zombie';
import { scenarios as zoo } from './zoo';
import { scenarios as modeList } from './modelist';
import { scenarios as props } from './props';
import { scenarios as modesWorld } from './modes-world';
import { scenarios as phoneSizes } from './phone-sizes';
import { scenarios as kept } from './kept';
import { scenarios as downloads } from './downloads';

/**
 * The position in this array sets the order, not the import list above: kept is imported second to
 * last but comes right after basics, and weapons2 goes ahead of variants. Each module's own order
 * is preserved inside its stretch, so the single entry from blocks lands between those of menus
 * and cars. An import without a spread here contributes nothing. The spreads copy references once,
 * at module load, without dropping duplicates, so entries pushed to a module's array later are not
 * picked up.
 */
export const scenarios: Scenario[] = [...basics, ...kept, ...deadends, ...hudButtons, ...shell, ...combat, ...prison, ...prisonDay, ...prisonGames, ...weapons2, ...variants, ...menus, ...blocks, ...cars, ...shop, ...prisonRoom, ...modes, ...zombie, ...zoo, ...modeList, ...props, ...modesWorld, ...phoneSizes, ...escape, ...downloads];
