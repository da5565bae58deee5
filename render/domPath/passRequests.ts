/**
 * What the node rules ask of the renderer's state during one pass over the content. The rules read the
 * state as it was when the pass began; the requests are applied together once the pass is over.
 */
export class PassRequests {
  readonly images: string[] = [];
  centre = false;

  collectImage(source: string): void {
    this.images.push(source);
  }

  get collectedImages(): boolean {
    return this.images.length > 0;
  }

  centreText(): void {
    this.centre = true;
  }

  /** Every request changes the state, so a pass that made one is followed by another. */
  get changeState(): boolean {
    return this.collectedImages || this.centre;
  }
}
