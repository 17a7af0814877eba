// First layouts of the preloaded menu, modal and HUD panels that have no
// module of their own yet: each carries the node paths its panel script looks
// up, in a plain rounded-panel look, and grows with its own screens later.
// Also the floating widgets (hp bar, damage number) and the two ad prefabs.

import { addImage, addJson, circle, iconImage, line, rect, registry, star, text, type SvgSpec } from '../registry';
import {
  BROWN,
  GRID,
  SHOW_IN_AD,
  SKIN,
  addPanel,
  at,
  bar,
  box,
  button,
  iconButton,
  img,
  label,
  list,
  modal,
  rotateAnim,
  rotatingLight,
  screenRoot,
  tree,
  type J,
} from './preload-ui-kit';

// ---- pictures the panel scripts switch to by name ---------------------------------------

/** Adds a picture unless another module already drew it. */
function picture(path: string, spec: SvgSpec): void {
  if (!registry.has(path)) addImage(path, spec);
}

const sq = (size: number, shapes: SvgSpec['shapes']): SvgSpec => ({ width: size, height: size, shapes });

// Floating hp bar: the frame and the two fills (camp 0 green, camps 1 and 2 red).
picture('res/UI/game/jixiexuedi.png', { width: 120, height: 20, shapes: [rect(1, 1, 118, 18, { r: 9, fill: '#1b1b1f', stroke: '#000000', strokeWidth: 2 })] });
picture('res/UI/game/jindutiao_5.png', { width: 100, height: 14, shapes: [rect(0, 0, 100, 14, { r: 7, fill: { from: '#7dff6a', to: '#2fb84f' } }), rect(4, 2, 92, 4, { r: 2, fill: '#ffffff', opacity: 0.35 })] });
picture('res/UI/game/jixiexue.png', { width: 100, height: 14, shapes: [rect(0, 0, 100, 14, { r: 7, fill: { from: '#ff7a6a', to: '#d8322b' } }), rect(4, 2, 92, 4, { r: 2, fill: '#ffffff', opacity: 0.35 })] });
// Damage number backdrops: a yellow burst for body hits, a red star for head hits.
picture('res/UI/game/Om_Bj.png', sq(160, [star(80, 80, 76, 44, { fill: '#ffd23f', stroke: '#b35900', strokeWidth: 4 }, 10)]));
picture('res/UI/game/Txt_Bj.png', sq(160, [star(80, 80, 78, 40, { fill: '#ff3b30', stroke: '#7a0a05', strokeWidth: 4 }, 12), circle(80, 80, 30, { fill: '#ffd23f' })]));
// Small pictures of the modals.
picture('res/UI/PopOut/black.png', sq(16, [rect(0, 0, 16, 16, { fill: '#000000' })]));
picture('res/UI/PopOut/pause.png', sq(160, [circle(80, 80, 74, { fill: { from: '#5aa8ff', to: '#2f6fd0' }, stroke: '#1b3a7a', strokeWidth: 6 }), rect(52, 44, 20, 72, { r: 6, fill: '#ffffff' }), rect(88, 44, 20, 72, { r: 6, fill: '#ffffff' })]));
picture('res/UI/PopOut/arrow.png', sq(110, [circle(55, 55, 50, { fill: { from: '#ffe27a', to: '#ffb020' }, stroke: '#a86b00', strokeWidth: 5 }), line(40, 28, 68, 55, '#ffffff', 12), line(68, 55, 40, 82, '#ffffff', 12)]));
picture('res/UI/PopOut/dialog_bg.png', { width: 400, height: 200, shapes: [rect(4, 4, 392, 192, { r: 30, fill: '#fffaf0', stroke: '#b07a3a', strokeWidth: 8 }), rect(18, 16, 364, 30, { r: 15, fill: '#ffffff', opacity: 0.6 })] });
picture('res/UI/PopOut/round_btn.png', iconImage(200, '#ff7a2a', '', { round: true }));
picture('res/UI/PopOut/delay.png', sq(200, [circle(100, 100, 97, { fill: '#000000', opacity: 0.55 })]));
// The ad buttons.
picture('res/ad/more.png', {
  width: 150,
  height: 150,
  shapes: [
    rect(4, 4, 142, 142, { r: 34, fill: { from: '#ff9a5a', to: '#ff5f3a' }, stroke: '#a8321a', strokeWidth: 5 }),
    ...[0, 1, 2, 3].map((i) => rect(32 + (i % 2) * 48, 28 + Math.floor(i / 2) * 48, 38, 38, { r: 9, fill: '#ffffff', opacity: i === 3 ? 0.6 : 1 })),
    text(75, 136, 'MORE', 22, { anchor: 'middle', weight: 'bold', fill: '#ffffff' }),
  ],
});
picture('res/ad/yisi.png', {
  width: 220,
  height: 70,
  shapes: [rect(3, 3, 214, 64, { r: 32, fill: { from: '#8fb3d9', to: '#5a7fa8' }, stroke: '#2e4a6a', strokeWidth: 4 }), text(110, 46, '隐私政策', 30, { anchor: 'middle', weight: 'bold', fill: '#ffffff' })],
});

// ---- shared pieces --------------------------------------------------------------------

const WHITE = '#ffffff';
const title = (text: string, w: number, y = 90, size = 46): J => label('heading', text, { x: 0, y: y - 40, width: w, height: 80, fontSize: size, bold: true, color: WHITE, stroke: 6, strokeColor: '#8e2117' });
const coinRow = (name: string, cx: number, cy: number, count: string, icon: string = SKIN.diamond): J =>
  box(name, at(cx, cy, 260, 80), [img('icon', icon, at(50, 40, 72, 72)), label('count', count, { x: 90, y: 0, width: 170, height: 80, fontSize: 48, bold: true, color: '#ffd23f', stroke: 5, strokeColor: BROWN, align: 'left' })]);
const videoMark = (cx: number, cy: number, name = 'ad'): J => img(name, SKIN.video, { ...at(cx, cy, 52, 52), mouseEnabled: false });

/** The preview rows of a weapon: caption, bar "<name>Progress/value" and number "count". */
const statRow = (name: 'radius' | 'atk', caption: string, x: number, y: number): J => label(name, caption, { x, y, width: 170, height: 50, fontSize: 32, align: 'left', bold: true });
function statEntries(base: string, x: number, y: number): [string, J][] {
  const rows: [string, J][] = [];
  ([['radius', '爆炸范围', y, '300'], ['atk', '攻击力', y + 70, '80']] as const).forEach(([name, caption, yy, count]) => {
    rows.push([`${base}/${name}`, statRow(name, caption, x, yy)]);
    rows.push([`${base}/${name}/${name}Progress`, bar(`${name}Progress`, 170, 6, 440, 38, name === 'atk' ? SKIN.barFill : SKIN.thirstFill, SKIN.barBg, { width: 300 })]);
    rows.push([`${base}/${name}/count`, label('count', count, { x: 620, y: 0, width: 110, height: 50, fontSize: 32, bold: true, align: 'left' })]);
  });
  return rows;
}

/** The turning 3D preview of a weapon, with a light behind it. */
const preview = (base: string, cx: number, cy: number, w = 520, h = 300): [string, J][] => [
  [`${base}/light`, rotatingLight(cx, cy, 420)],
  [`${base}/mesh`, { type: 'RenderImage', name: 'mesh', props: at(cx, cy, w, h) }],
];

// ---- sandbox menus: weapons ----------------------------------------------------------------

// Shop: tabs over a list of every skin of the tab's kind.
{
  const cell: J[] = [
    img('item', SKIN.itemBg, { sizeGrid: GRID.item, x: 6, y: 6, width: 220, height: 288 }, [
      img('icon', '', at(110, 100, 150, 150)),
      label('name', '武器', { x: 0, y: 178, width: 220, height: 40, fontSize: 30, bold: true }),
      label('unlock', '已解锁', { x: 0, y: 224, width: 220, height: 50, fontSize: 32, bold: true, color: '#2fb84f', visible: false }),
      button('buy_bt', SKIN.yellow, '', 110, 246, 196, 68, {}, [img('icon', SKIN.diamond, at(44, 30, 44, 44)), label('count', '500', { x: 70, y: 0, width: 110, height: 60, fontSize: 30, color: WHITE, stroke: 4, strokeColor: BROWN })]),
      videoMark(190, 40),
      button('ad_bt', SKIN.green, '免费', 110, 246, 196, 68, { visible: false }),
    ]),
  ];
  const tab = (name: string, caption: string, cx: number): J =>
    button(name, SKIN.grey, caption, cx, 70, 250, 96, {}, [img('select', SKIN.yellow, { sizeGrid: GRID.button, x: 0, y: 0, width: 250, height: 96, visible: false, mouseEnabled: false }, [label('text', caption, { x: 0, y: 0, width: 250, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: BROWN })])]);
  const shop = tree(screenRoot('ShopPanel', SKIN.mask), [
      ['center', box('center', { width: 1800, height: 1000, centerX: 0, centerY: 0, pivotX: 900, pivotY: 500 })],
      ['center/bg', img('bg', SKIN.panel, { sizeGrid: GRID.panel, ...at(900, 500, 1800, 1000) })],
      ['center/bg/title', title('武器商店', 560, 160)],
      ['center/bg/wallet', coinRow('wallet', 280, 300, '0')],
      ['center/bg/tip', label('tip', '近战、枪械、爆炸物\n应有尽有！', { x: 40, y: 420, width: 500, height: 200, fontSize: 36, wordWrap: true, leading: 12 })],
      ['right_center', box('right_center', { right: 80, centerY: 0, width: 1160, height: 920, mouseThrough: true })],
      ['right_center/bg', img('bg', SKIN.popBg, { sizeGrid: GRID.panel, x: 0, y: 0, width: 1160, height: 920 })],
      ['right_center/bg/btn_skin', tab('btn_skin', '近战', 220)],
      ['right_center/bg/btn_gun', tab('btn_gun', '枪械', 580)],
      ['right_center/bg/btn_bomb', tab('btn_bomb', '爆炸物', 940)],
      ['right_center/bg/SkinList', list('SkinList', { x: 60, y: 140, width: 1040, height: 740, repeatX: 4, spaceX: 24, spaceY: 20 }, cell, 232, 300)],
      ['left_top', box('left_top', { left: 40, top: 30, width: 120, height: 120, mouseThrough: true })],
      ['left_top/close', iconButton('close', SKIN.close, 60, 60, 96)],
  ]);
  shop.components = [SHOW_IN_AD];
  addPanel(shop);
}

/** Unlock, try-out and got-item panels share the preview body. */
function previewPanel(name: string, heading: string, extra: [string, J][], o: { showinad?: boolean; closeAt?: string | null } = {}): J {
  return modal(
    name,
    { w: 900, h: 680, title: heading, close: o.closeAt === null ? undefined : (o.closeAt ?? 'center/bg/close'), showinad: o.showinad, animations: [rotateAnim('rotate', 'center/bg/light')] },
    [...preview('center/bg', 450, 215), ...statEntries('center/bg', 90, 372), ...extra],
  );
}

addPanel(
  previewPanel(
    'UnlockPanel',
    '解锁武器',
    [
      ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '立即解锁', 270, 600, 300, 104, {}, [label('coin', 'x500', { x: 0, y: -40, width: 300, height: 36, fontSize: 28, bold: true, color: '#c2362b' })])],
      ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '免费试用', 630, 600, 300, 104, {}, [videoMark(26, 20)])],
      ['center/bg/up_bt', iconButton('up_bt', 'res/UI/PopOut/arrow.png', 60, 230, 100, { rotation: 180 })],
      ['center/bg/next_bt', iconButton('next_bt', 'res/UI/PopOut/arrow.png', 840, 230, 100)],
    ],
    { showinad: true },
  ),
);
addPanel(
  previewPanel('TryOutPanel', '免费试用', [
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, 'x500', 270, 600, 300, 104)],
    ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '免费试用', 630, 600, 300, 104, {}, [videoMark(26, 20)])],
  ]),
);
// The got-item panel closes on a tap anywhere ("btnBg" covers the screen under the panel).
{
  const pop = previewPanel(
    'PopOutPanel',
    '恭喜获得',
    [
      ['center/bg/btn_ok', button('btn_ok', SKIN.yellow, '确定', 450, 600, 300, 104)],
      ['center/hint', label('hint', '点击空白区域关闭', { x: 0, y: 700, width: 900, height: 50, fontSize: 32, color: WHITE, stroke: 4, strokeColor: '#000000' })],
    ],
    { closeAt: null },
  );
  pop.children!.unshift(img('btnBg', '', { left: 0, right: 0, top: 0, bottom: 0 }));
  addPanel(pop);
}

addPanel(
  modal(
    'AllWeaponPanel',
    {
      w: 860,
      h: 600,
      title: '解锁所有武器',
      close: 'center/bg/close',
      animations: [{ name: 'pos', frameRate: 24, frames: 24, tracks: [{ target: 'center/bg/icon', prop: 'y', keys: [{ frame: 0, value: 230 }, { frame: 12, value: 205, ease: 'sineInOut' }, { frame: 24, value: 230 }] }] }],
    },
    [
      ['center/bg/glow', rotatingLight(430, 230, 360)],
      ['center/bg/icon', img('icon', SKIN.lock, at(430, 230, 160, 160))],
      ['center/bg/label', label('label', '在线5分钟解锁所有武器', { x: 40, y: 360, width: 780, height: 70, fontSize: 40, bold: true })],
      ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '确定', 430, 510, 300, 104, { visible: false })],
      ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '立即解锁', 430, 510, 320, 104, {}, [videoMark(26, 20)])],
    ],
  ),
);

// ---- sandbox menus: rewards and results -------------------------------------------------

{
  const cell: J[] = [
    img('item', SKIN.itemBg, { sizeGrid: GRID.item, x: 0, y: 0, width: 1180, height: 150 }, [
      img('icon', SKIN.diamond, at(80, 75, 90, 90)),
      label('rewardCount', 'x10', { x: 20, y: 112, width: 120, height: 36, fontSize: 26, bold: true }),
      label('title', '成就', { x: 160, y: 18, width: 560, height: 46, fontSize: 36, bold: true, align: 'left' }),
      label('msg', '', { x: 160, y: 66, width: 560, height: 36, fontSize: 26, align: 'left', color: '#8a5a35' }),
      bar('progress', 160, 106, 440, 30),
      label('count', '0/1', { x: 610, y: 100, width: 140, height: 40, fontSize: 28, bold: true, align: 'left' }),
      button('claim', SKIN.yellow, '领取', 870, 75, 190, 84, { visible: false }),
      button('adClaim', SKIN.green, '双倍领取', 1070, 75, 200, 84, { visible: false }, [videoMark(20, 16)]),
      img('finish', SKIN.tick, { ...at(1000, 75, 90, 90), visible: false }),
    ]),
  ];
  addPanel(
    tree(
      modal('AchievePanel', { w: 1300, h: 860, title: '个人成就', showinad: true }, [
        ['center/bg/List', list('List', { x: 60, y: 110, width: 1180, height: 700, spaceY: 16 }, cell, 1180, 150)],
      ]),
      [
        ['left_top', box('left_top', { left: 40, top: 30, width: 120, height: 120, mouseThrough: true })],
        ['left_top/close', iconButton('close', SKIN.close, 60, 60, 96)],
        ['right_top', box('right_top', { right: 40, top: 30, width: 560, height: 110, mouseThrough: true })],
        ['right_top/achieveNum', img('achieveNum', SKIN.priceBg, { sizeGrid: GRID.bar, x: 0, y: 16, width: 220, height: 72 }, [label('achieveFinish', '0/21', { x: 0, y: 0, width: 220, height: 72, fontSize: 34, bold: true, color: WHITE })])],
        ['right_top/coinBG', img('coinBG', SKIN.priceBg, { sizeGrid: GRID.bar, x: 250, y: 16, width: 300, height: 72 }, [img('icon', SKIN.diamond, at(36, 36, 64, 64)), label('txt_coin', '0', { x: 70, y: 0, width: 220, height: 72, fontSize: 36, bold: true, color: WHITE })])],
      ],
    ),
  );
}

addPanel(
  modal('GetDiamondPanel', { w: 820, h: 600, title: '发现一些钻石', close: 'center/bg/close', animations: [rotateAnim('rotate', 'center/bg/light')] }, [
    ['center/bg/light', rotatingLight(410, 240, 400)],
    ['center/bg/icon', img('icon', SKIN.diamond, at(410, 230, 170, 170))],
    ['center/bg/count', label('count', 'x100', { x: 0, y: 340, width: 820, height: 80, fontSize: 60, bold: true, color: '#2f8cff', stroke: 5, strokeColor: WHITE })],
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '领取', 240, 510, 280, 104)],
    ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '五倍奖励', 580, 510, 300, 104, {}, [videoMark(26, 20)])],
  ]),
);

addPanel(
  modal('PercentPanel', { w: 1000, h: 720, title: '摧毁统计', close: 'center/bg/close', animations: [rotateAnim('rotate', 'center/bg/light')] }, [
    ['center/bg/light', rotatingLight(500, 290, 520)],
    ['center/bg/showMesh', { type: 'RenderImage', name: 'showMesh', props: at(500, 290, 720, 380) }],
    ['center/bg/count', label('count', '巨人摧毁0%', { x: 0, y: 490, width: 1000, height: 80, fontSize: 54, bold: true, color: '#e8453c', stroke: 5, strokeColor: WHITE })],
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '确定', 300, 640, 280, 104)],
    ['center/bg/btn_adUnlock', button('btn_adUnlock', SKIN.green, '五倍奖励', 700, 640, 300, 104, {}, [videoMark(26, 20)])],
  ]),
);

/** Pass and fail views of a result panel, one shown at a time. */
function resultPanel(name: string, pass: [string, string], fail: J[]): J {
  const w = 900;
  const h = 640;
  return modal(name, { w, h, showinad: true }, [
    ['center/pass', box('pass', { x: 0, y: 0, width: w, height: h })],
    ['center/pass/light', rotatingLight(450, 230, 420)],
    ['center/pass/heading', title('恭喜过关', w, 80, 56)],
    ['center/pass/icon', img('icon', SKIN.diamond, at(450, 250, 170, 170))],
    ['center/pass/coinLabel', label('coinLabel', 'x600', { x: 0, y: 360, width: w, height: 80, fontSize: 60, bold: true, color: '#ffb020', stroke: 5, strokeColor: BROWN })],
    ['center/pass/ok', button('ok', SKIN.yellow, pass[0], 250, 540, 300, 104)],
    ['center/pass/asClaim', button('asClaim', SKIN.green, pass[1], 650, 540, 300, 104, {}, [videoMark(26, 20)])],
    ['center/Fail', box('Fail', { x: 0, y: 0, width: w, height: h, visible: false }, fail)],
    ['center/Fail/restart', button('restart', SKIN.yellow, '重新开始', 250, 540, 300, 104)],
    ['center/Fail/adstart', button('adstart', SKIN.green, '立即复活', 650, 540, 300, 104, {}, [videoMark(26, 20)])],
  ]);
}
addPanel(resultPanel('ResultPanel', ['普通领取', '双倍领取'], [title('挑战失败', 900, 80, 56), label('tip', '别灰心，再试一次吧！', { x: 0, y: 250, width: 900, height: 80, fontSize: 44, bold: true })]));
{
  const p = resultPanel('ResultHouziPanel', ['继续游戏', '返回主页'], [
    title('猴子倒下了', 900, 80, 56),
    img('bg', SKIN.lock, at(450, 270, 180, 180)),
    label('tip', '观看视频立即复活，继续守护它！', { x: 0, y: 380, width: 900, height: 60, fontSize: 36, bold: true }),
  ]);
  addPanel(p);
}

// ---- sandbox spawn choice ----------------------------------------------------------------

{
  const cell: J[] = [
    box('item', { x: 0, y: 0, width: 180, height: 180 }, [
      img('select', SKIN.frameOn, { x: 0, y: 0, width: 180, height: 180, visible: false }),
      img('kuang', SKIN.frame, { x: 0, y: 0, width: 180, height: 180 }),
      img('icon', '', at(90, 90, 140, 140)),
      videoMark(150, 30),
    ]),
  ];
  const kind = (name: string, caption: string, cx: number, withNormal: boolean): J =>
    button(name, SKIN.grey, '', cx, 60, 260, 96, {}, [
      ...(withNormal ? [label('normal', caption, { x: 0, y: 0, width: 260, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: '#555555' })] : [label('text', caption, { x: 0, y: 0, width: 260, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: '#555555' })]),
      img('select', SKIN.yellow, { sizeGrid: GRID.button, x: 0, y: 0, width: 260, height: 96, visible: false, mouseEnabled: false }, [label('text', caption, { x: 0, y: 0, width: 260, height: 86, fontSize: 36, bold: true, color: WHITE, stroke: 4, strokeColor: BROWN })]),
    ]);
  addPanel(
    modal('MonsterPanel', { w: 1200, h: 820, title: '选择生物', close: 'center/bg/close', showinad: true }, [
      ['center/bg/List', list('List', { x: 60, y: 100, width: 1080, height: 560, repeatX: 5, spaceX: 45, spaceY: 24 }, cell, 180, 180)],
      ['center/bg_B', img('bg_B', SKIN.popBg, { sizeGrid: GRID.panel, x: 100, y: 680, width: 1000, height: 120 })],
      ['center/bg_B/select', box('select', { x: 0, y: 0, width: 1000, height: 120 })],
      ['center/bg_B/select/monster', kind('monster', '敌人', 200, true)],
      ['center/bg_B/select/self', kind('self', '友军', 500, true)],
      ['center/bg_B/select/xj', kind('xj', '陷阱', 800, false)],
    ]),
  );
}

// ---- small modals ---------------------------------------------------------------------------

addPanel(
  modal('StopPanel', { w: 820, h: 560, title: '提示' }, [
    ['center/bg/di', img('di', SKIN.itemBg, { sizeGrid: GRID.item, x: 60, y: 90, width: 700, height: 300 })],
    ['center/bg/di/icon', img('icon', 'res/UI/PopOut/pause.png', at(350, 150, 180, 180))],
    ['center/bg/di/text', label('text', '', { x: 30, y: 20, width: 640, height: 260, fontSize: 32, wordWrap: true, leading: 10, align: 'left', valign: 'middle', visible: false })],
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '继续游戏', 410, 470, 320, 104)],
  ]),
);

addPanel(
  modal('FightPanel', { w: 760, h: 480, title: '提示', close: 'center/close' }, [
    ['center/bg/question', label('question', '是否前往战斗', { x: 0, y: 140, width: 760, height: 120, fontSize: 48, bold: true })],
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '确认', 380, 380, 300, 104)],
  ]),
);

addPanel(
  modal('OpenItemPanel', { w: 800, h: 500, title: '游乐设施', close: 'center/close' }, [
    ['center/bg/text', label('text', '是否游玩', { x: 0, y: 130, width: 800, height: 120, fontSize: 48, bold: true })],
    ['center/bg/btn_unlock', button('btn_unlock', SKIN.yellow, '立即游玩', 400, 390, 320, 104)],
    ['center/bg/adbtn_unlock', button('adbtn_unlock', SKIN.green, '免费游玩', 400, 390, 320, 104, { visible: false }, [videoMark(26, 20)])],
  ]),
);

addPanel(
  modal('SelectPanel', { w: 900, h: 600, title: '选择', close: 'center/bg/close' }, [
    ['center/bg/tip', label('tip', '敬请期待', { x: 0, y: 240, width: 900, height: 100, fontSize: 48, bold: true })],
  ]),
);

{
  const cell: J[] = [
    img('item', SKIN.itemBg, { sizeGrid: GRID.item, x: 0, y: 0, width: 230, height: 290 }, [
      img('icon', '', at(115, 100, 150, 150)),
      label('name', '', { x: 0, y: 180, width: 230, height: 40, fontSize: 30, bold: true }),
      button('use_bt', SKIN.green, '立即使用', 115, 248, 190, 68),
    ]),
  ];
  addPanel(
    modal('BackpackPanel', { w: 1200, h: 820, title: '背包', close: 'center/bg/close' }, [
      ['center/bg/tab_prop', button('tab_prop', SKIN.yellow, '道具', 360, 120, 250, 90)],
      ['center/bg/tab_weapon', button('tab_weapon', SKIN.grey, '武器', 840, 120, 250, 90)],
      ['center/bg/List', list('List', { x: 70, y: 200, width: 1060, height: 580, repeatX: 4, spaceX: 46, spaceY: 20 }, cell, 230, 290)],
    ]),
  );
}

// Full-screen fade with a typed text box at the bottom.
addPanel(
  tree(screenRoot('TransitionPanel', 'res/UI/PopOut/black.png'), [
    ['center', box('center', { width: 1920, height: 1080, centerX: 0, centerY: 0, mouseThrough: true })],
    ['bottom', box('bottom', { left: 0, right: 0, bottom: 60, height: 260, mouseThrough: true })],
    ['bottom/bg', img('bg', 'res/UI/PopOut/dialog_bg.png', { sizeGrid: GRID.panel, width: 1400, height: 240, centerX: 0, y: 10, pivotX: 700, scaleX: 0 })],
    ['bottom/bg/label', label('label', '', { x: 60, y: 30, width: 1280, height: 180, fontSize: 40, align: 'left', valign: 'top', wordWrap: true, leading: 14 })],
  ]),
);

// Dialog: the speaker's portrait, name and line at the bottom; a tap anywhere advances.
addPanel(
  tree(screenRoot('DialogPanel', null), [
    ['center', box('center', { width: 1920, height: 1080, centerX: 0, centerY: 0, mouseThrough: true })],
    ['buttom_center', box('buttom_center', { left: 0, right: 0, bottom: 30, height: 340, mouseThrough: true })],
    ['buttom_center/dialog', img('dialog', 'res/UI/PopOut/dialog_bg.png', { sizeGrid: GRID.panel, width: 1500, height: 300, centerX: 0, y: 20, pivotX: 750, pivotY: 150 })],
    ['buttom_center/dialog/img', img('img', 'res/UI/Textures/nainai_Z.jpg', { x: 30, y: -180, width: 294, height: 274 })],
    ['buttom_center/dialog/name', label('name', '老奶奶：', { x: 360, y: 26, width: 600, height: 60, fontSize: 42, bold: true, align: 'left', color: '#c2362b' })],
    ['buttom_center/dialog/msg', label('msg', '', { x: 360, y: 96, width: 1090, height: 180, fontSize: 38, align: 'left', valign: 'top', wordWrap: true, leading: 12 })],
    ['buttom_center/dialog/next', label('next', '点击继续 ▶', { x: 1250, y: 240, width: 220, height: 44, fontSize: 28, color: '#8a5a35' })],
  ]),
);

// ---- driving panel ---------------------------------------------------------------------------

{
  const arrow = (name: string, skin: string, cx: number, cy: number, rotation: number): J => iconButton(name, skin, cx, cy, 170, { rotation });
  const panel = tree(screenRoot('CarCtrlPanel', null, { mouseThrough: true }), [
      ['bg', img('bg', '', { left: 0, right: 0, top: 0, bottom: 0 })],
      ['center', box('center', { width: 400, height: 200, centerX: 0, centerY: 0, mouseThrough: true })],
      ['left_buttom', box('left_buttom', { left: 40, bottom: 40, width: 560, height: 460, mouseThrough: true })],
      ['left_buttom/add_bt', arrow('add_bt', SKIN.jump, 170, 120, 0)],
      ['left_buttom/retreat_bt', arrow('retreat_bt', SKIN.jump, 170, 340, 180)],
      ['left_buttom/top_bt', arrow('top_bt', SKIN.fly, 430, 120, 0)],
      ['left_buttom/buttom_bt', arrow('buttom_bt', SKIN.fly, 430, 340, 180)],
      ['right_buttom', box('right_buttom', { right: 40, bottom: 40, width: 640, height: 460, mouseThrough: true })],
      ['right_buttom/left_bt', arrow('left_bt', SKIN.jump, 110, 340, -90)],
      ['right_buttom/right_bt', arrow('right_bt', SKIN.jump, 320, 340, 90)],
      ['right_buttom/downCar_bt', button('downCar_bt', SKIN.blue, '下车', 530, 360, 200, 96)],
      ['right_buttom/wudi', iconButton('wudi', 'res/UI/PopOut/round_btn.png', 480, 130, 200, {}, [label('caption', '无敌', { x: 0, y: 60, width: 200, height: 80, fontSize: 46, bold: true, color: WHITE, stroke: 5, strokeColor: '#7a3d00' })])],
      ['right_buttom/wudi/add', img('add', SKIN.video, { ...at(170, 30, 64, 64), mouseEnabled: false })],
      ['right_buttom/wudi/delayCircle', box('delayCircle', { x: 0, y: 0, width: 200, height: 200, visible: false, mouseEnabled: false })],
      ['right_buttom/wudi/delayCircle/delay', img('delay', 'res/UI/PopOut/delay.png', { x: 0, y: 0, width: 200, height: 200, mask: { x: 3, y: 3, width: 194, height: 194, shape: 'pie', startAngle: 0, endAngle: 360 } })],
      ['right_buttom/wudi/delayCircle/time', label('time', '20s', { x: 0, y: 60, width: 200, height: 80, fontSize: 46, bold: true, color: WHITE, stroke: 5, strokeColor: '#000000' })],
      ['right_center', box('right_center', { right: 40, centerY: -200, width: 220, height: 120, mouseThrough: true })],
      ['right_center/outCar_bt', button('outCar_bt', SKIN.grey, '返回', 110, 60, 200, 96)],
  ]);
  // The video mark wobbles while the invincibility can be bought.
  panel.animations = [
    {
      name: 'adRota',
      frameRate: 24,
      frames: 24,
      tracks: [{ target: 'right_buttom/wudi/add', prop: 'rotation', keys: [{ frame: 0, value: -15 }, { frame: 12, value: 15, ease: 'sineInOut' }, { frame: 24, value: -15, ease: 'sineInOut' }] }],
    },
  ];
  addPanel(panel);
}

// ---- floating widgets --------------------------------------------------------------------------

// The hp bar over a creature: "bg" (hp before the hit) and "value" (hp now) are scaled along x from 0 to 1.
addPanel(
  img('hp_progress', 'res/UI/game/jixiexuedi.png', { width: 120, height: 20, pivotX: 60, pivotY: 10 }, [
    img('bg', 'res/UI/game/jixiexue.png', { x: 10, y: 3, width: 100, height: 14, alpha: 0.45 }),
    img('value', 'res/UI/game/jixiexue.png', { x: 10, y: 3, width: 100, height: 14 }),
    label('name', '', { x: -40, y: -34, width: 200, height: 30, fontSize: 22, bold: true, color: WHITE, stroke: 3, strokeColor: '#000000' }),
  ]),
);

// The damage number: a burst picture behind the text, popping in and fading.
{
  const hurt: J = img('HurtLabel', '', { width: 160, height: 100, pivotX: 80, pivotY: 50, mouseEnabled: false }, [
    img('img', 'res/UI/game/Om_Bj.png', { ...at(80, 50, 120, 120), alpha: 0.9 }),
    label('hurt', '-20', { x: 0, y: 0, width: 160, height: 100, fontSize: 48, bold: true, italic: true, color: WHITE, stroke: 5, strokeColor: '#000000' }),
  ]);
  const keys = (pairs: [number, number][], ease?: string) => pairs.map(([frame, value]) => (ease ? { frame, value, ease } : { frame, value }));
  hurt.animations = [
    {
      name: 'anim',
      frameRate: 24,
      frames: 24,
      tracks: [
        { target: '', prop: 'scaleX', keys: keys([[0, 0.3], [4, 1.35], [8, 1], [24, 1]]) },
        { target: '', prop: 'scaleY', keys: keys([[0, 0.3], [4, 1.35], [8, 1], [24, 1]]) },
        { target: 'hurt', prop: 'alpha', keys: keys([[0, 1], [16, 1], [24, 0]]) },
        { target: 'img', prop: 'alpha', keys: keys([[0, 0.9], [12, 0.9], [20, 0]]) },
        { target: 'hurt', prop: 'y', keys: keys([[0, 0], [24, -40]]) },
      ],
    },
  ];
  addPanel(hurt);
}

// ---- ad prefabs ------------------------------------------------------------------------------

/** The more-games button, loaded on demand by the panels that show it. */
export const moreButton = (cx: number, cy: number): J => ({ ...img('more', 'res/ad/more.png', at(cx, cy, 150, 150)), components: [{ type: 'ADManger/more' }] });
/** The privacy-policy button of the prison settings. */
export const privacyButton = (cx: number, cy: number): J => ({ ...img('yszc', 'res/ad/yisi.png', at(cx, cy, 220, 70)), components: [{ type: 'ADManger/yszc' }] });
addJson('res/ad/more.json', moreButton(75, 75));
addJson('res/ad/yszc.json', privacyButton(110, 35));
