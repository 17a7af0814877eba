// One cell of a path search: its cell, the world centre, the costs and the
// point it was reached from.

export class Point {
  Parent: Point | null;
  F = 0;
  G = 0;
  H = 0;
  X: number;
  Y: number;
  /** World x and world z of the cell's centre. */
  posX: number;
  posY: number;
  isWall = false;

  constructor(X: number, Y: number, posX: number, posY: number, parent: Point | null = null) {
    this.X = X;
    this.Y = Y;
    this.posX = posX;
    this.posY = posY;
    this.Parent = parent;
  }

  /** A cheaper way in: the new parent and G; F follows (H stays). */
  UpdateParent(parent: Point, g: number): void {
    this.Parent = parent;
    this.G = g;
    this.F = this.G + this.H;
  }
}
