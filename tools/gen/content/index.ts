// Every description module of the generator, imported for what it adds to the
// registry. Add a line for yours (UI panels, 3D prefabs and scenes, the start
// scene, ...); each module calls addJson / addImage / addSound / addPrefab3D /
// addScene3D from '../registry' at its top level. Order only matters for
// { replace: true } overrides, which must come after what they replace.

import './startup';
import './atlases';
import './sounds';
import './sc1';
import './services';
import './panel-start';
import './panel-signin';
import './preload-prefabs';
import './prefabs-bombs';
import './preload-effects';
import './preload-scenery';
import './players';
import './scenes-base';
import './scenes-sandbox';
import './scenes-home';
import './scenes-modes';
import './scene-leyuan';
import './panel-game';
import './panels-minimal';
import './panel-monster';
import './panels-reward';
import './panels-shop';
import './panels-modals';
import './panel-car';
import './preload-panels-prison';
import './scene-jianyu';
