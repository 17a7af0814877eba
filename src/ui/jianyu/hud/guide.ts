// The tutorial's hooks as the prison HUD uses them: a step ends, or the finger
// hint is asked for, only while the tutorial is unfinished and at that step.

import type { UINode } from '../../../engine/ui/UINode';
import { PlayerGuideManager } from '../../../game/modes/jianyu/PlayerGuideManager';
import type { GuideType_ID } from '../../../game/modes/jianyu/JianYuTables';

/** The tutorial is unfinished and at this step. */
export function atGuide(step: GuideType_ID): boolean {
  const g = PlayerGuideManager.Instance;
  return !g.isFinishGuide && g.curGuideId === step;
}

/** Ends the step when it is the current one. */
export function finishGuide(step: GuideType_ID): void {
  if (atGuide(step)) PlayerGuideManager.Instance.FinishGuide(step);
}

/** The finger hint on a button of the HUD, at this step. */
export function fingerAt(step: GuideType_ID, target: UINode | null, root: UINode): void {
  if (target && atGuide(step)) PlayerGuideManager.Instance.FingerClickGuidance(target, root);
}

/** The finger hint cleared, at one of these steps. */
export function clearFingerAt(steps: readonly GuideType_ID[]): void {
  if (steps.some(atGuide)) PlayerGuideManager.Instance.ClearFingerClickGuidance();
}
