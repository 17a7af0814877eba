/**
 * The two control fields of a car, written by the driving panel: the pedal
 * state (`carSpeedState`) and the steering state (`carRotateState`).
 */
export enum CarState {
  /** Forward pedal held. */
  Fspeed = 'Fspeed',
  /** Reverse pedal held. */
  Rspeed = 'Rspeed',
  /** The brake key is held; the car coasts as with no pedal. */
  Brake = 'Brake',
  /** No pedal. */
  SpeedInoperation = 'SpeedInoperation',
  Left = 'Left',
  Right = 'Right',
  /** No steering. */
  RotateInoperation = 'RotateInoperation',
  /** The raise and lower buttons: they hold the steering and change nothing else. */
  Top = 'Top',
  Buttom = 'Buttom',
}
