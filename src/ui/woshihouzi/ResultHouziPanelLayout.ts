// The monkey zoo's result card "ResultHouziPanel": the paths its controller
// reads and the sizes of its buttons, shared by the resource generator, the
// controller and the layout test.

export const RESULT_HOUZI_PATHS = {
  center: 'center',
  failPanel: 'center/Fail',
  restart: 'center/Fail/restart',
  adRevive: 'center/Fail/adstart',
  passPanel: 'center/pass',
} as const;

export const RESULT_HOUZI_TEXTS = { restart: '重新开始', revive: '立即复活', title: '猴子倒下了', tip: '观看视频立即复活，继续守护它！' } as const;

/** The card, and its buttons: at least 122 design px tall, 44 CSS px on an 844 x 390 phone. */
export const RESULT_HOUZI_CARD = { w: 900, h: 640 } as const;
export const RESULT_HOUZI_BUTTON = { w: 320, h: 130, y: 530 } as const;
