// The monkey zoo's hand items, built from primitives: the fruits, the drumstick,
// the light bulb, the lighter, the stone and the coconut. The monkey's bare
// hands ("shuangshou") hold one of each (hidden); the visitors carry them, the
// dispenser puts the fruits out and the park's tables hold some.

import { box, cylinder, group, sphere, type NodeJson, type NodeOpts } from '../model3d';

/** The models of an item by name, at the origin, about 0.5 across. */
export function itemModel(name: string, o: NodeOpts = {}): NodeJson {
  switch (name) {
    case '_Banana':
      return group(name, [box('peel', [0.12, 0.12, 0.5], '#f5d547', { rot: [0, 0, 20] }), box('tip', [0.06, 0.06, 0.08], '#5b3a1e', { pos: [0, 0, 0.28] })], o);
    case '_PuTao':
      return group(
        name,
        [
          ...[
            [0, 0.1, 0],
            [-0.09, 0, 0],
            [0.09, 0, 0],
            [0, -0.1, 0],
            [0, 0, 0.09],
          ].map(([x, y, z], i) => sphere('grape' + i, 0.08, '#7d3fc8', { pos: [x, y, z] })),
          box('stem', [0.03, 0.1, 0.03], '#4f7a2a', { pos: [0, 0.2, 0] }),
        ],
        o,
      );
    case '_Apple':
      return group(name, [sphere('skin', 0.2, '#e0402f'), box('stem', [0.04, 0.1, 0.04], '#5b3a1e', { pos: [0, 0.22, 0] }), box('leaf', [0.12, 0.02, 0.06], '#3f9f3a', { pos: [0.07, 0.22, 0] })], o);
    case '_Jitui':
      return group(name, [sphere('meat', 0.16, '#b86b2a'), cylinder('bone', 0.04, 0.22, '#f4f0e6', { pos: [0, 0, 0.2], rot: [90, 0, 0] })], o);
    case '_Dengpao':
      return group(name, [sphere('glass', 0.17, '#fff6b0', { emissive: '#ffe27a', opacity: 0.9 }), cylinder('screw', 0.08, 0.14, '#9aa3ad', { pos: [0, -0.2, 0] })], o);
    case '_Dahuoji':
      return group(name, [box('case', [0.12, 0.24, 0.06], '#d8322b'), box('cap', [0.12, 0.06, 0.06], '#c0c4cc', { pos: [0, 0.15, 0] }), box('flame', [0.04, 0.06, 0.02], '#ffb020', { pos: [0, 0.21, 0], unlit: true })], o);
    case '_Stone':
      return group(name, [box('rock', [0.45, 0.35, 0.4], '#8a8f94')], o);
    case '_YeZi':
      return group(name, [sphere('nut', 0.28, '#6b4425'), sphere('spot', 0.07, '#2b1a10', { pos: [0, 0.1, -0.26] })], o);
    default:
      return group(name, [], o);
  }
}

/** What the monkey's bare hands can hold, one hidden model each. */
export const HAND_ITEMS = ['_Banana', '_PuTao', '_Apple', '_Jitui', '_Dengpao', '_Dahuoji', '_Stone', '_YeZi'] as const;

export function handItems(): NodeJson[] {
  return HAND_ITEMS.map((n) => itemModel(n, { active: false, pos: [0, 0.05, 0.15], scale: 0.7 }));
}
