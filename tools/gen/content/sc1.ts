// The start scene: the loading panel that every load reuses, and the version label.
import type { UIPrefabJson } from '../../../src/engine/ui/UIPrefab';
import { addJson } from '../registry';
import { MIN_FONT } from '../../../src/ui/PhoneSizes';

/**
 * Kept as one string without line breaks: health_label sets wordWrap and has a box of 1600 by 90
 * for it, so a longer notice has to fit there at MIN_FONT.
 */
const HEALTH_NOTICE =
  '抵制不良游戏,拒绝盗版游戏。注意自我保护,谨防受骗上当。 适度游戏益脑,沉迷游戏伤身。合理安排时间,享受健康生活。';

/**
 * The caller's props are spread last, so they win over the defaults: health_label passes stroke 3
 * and gets 3 instead of 4, but keeps the white colour and the centring.
 */
const label = (name: string, text: string, props: Record<string, unknown> = {}): UIPrefabJson => ({
  type: 'Label',
  name,
  props: { text, fontSize: 34, color: '#ffffff', align: 'center', valign: 'middle', stroke: 4, strokeColor: '#1b3a5a', ...props },
});

/**
 * The panel's zero insets stretch the background to the edges, while "center" stays a fixed 1920
 * by 1080 box whose children are placed in its coordinates. The $ref path spells out node names
 * from below the root, so renaming LoadPanel, center or tip_label means changing it too. The bar
 * "value" is inset in its track by 20 at each side (20 + 1640 + 20 = 1680) and 9 above and below.
 * The version is drawn twice, white over dark and shifted by -2, -2, which gives a shadow; both
 * texts must change together.
 */
export const startScene: UIPrefabJson = {
  type: 'Box',
  name: 'SC1',
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  components: [{ type: 'Srcipt/game/Game_App' }],
  children: [
    {
      type: 'Image',
      name: 'LoadPanel',
      props: { skin: 'res/UI/Load/bg.jpg', left: 0, right: 0, top: 0, bottom: 0 },
      components: [{ type: 'Srcipt/utils/LoadShufflingText', props: { time: 2500, label: { $ref: 'LoadPanel/center/tip_label' } } }],
      children: [
        {
          type: 'Box',
          name: 'center',
          props: { width: 1920, height: 1080, centerX: 0, centerY: 0 },
          children: [
            label('counsel_label', '本游戏适合8岁以上的玩家进入', { x: 0, y: 40, width: 1920, height: 50, fontSize: 30 }),
            label('msg_label', '正在疯狂加载资源', { x: 0, y: 770, width: 1920, height: 60, fontSize: 44, bold: true }),
            {
              type: 'Image',
              name: 'progress',
              props: { skin: 'res/UI/Load/Om_Jdt01.png', sizeGrid: '0,60,0,55', x: 120, y: 850, width: 1680, height: 72 },
              children: [
                {
                  type: 'Image',
                  name: 'value',
                  props: { skin: 'res/UI/Load/Om_Jdt.png', sizeGrid: '0,27,0,27', x: 20, y: 9, width: 1640, height: 54 },
                },
              ],
            },
            label('tip_label', '', { x: 0, y: 700, width: 1920, height: 50, fontSize: 32, color: '#fff6c8' }),
            label('health_label', HEALTH_NOTICE, { x: 160, y: 960, width: 1600, height: 90, fontSize: MIN_FONT, wordWrap: true, stroke: 3 }),
          ],
        },
      ],
    },
    {
      type: 'Label',
      name: 'vsionCode',
      props: { text: 'v1.0.0', fontSize: MIN_FONT, color: '#1b3a5a', right: 28, bottom: 18, width: 160, height: 40, align: 'right' },
      children: [{ type: 'Label', name: 'vsionCode', props: { text: 'v1.0.0', fontSize: MIN_FONT, color: '#ffffff', x: -2, y: -2, width: 160, height: 40, align: 'right' } }],
    },
  ],
};

// Runs as the module loads, so importing it is enough to register the scene.
addJson('SC1.json', startScene);
