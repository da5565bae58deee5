/**
 * What the nodes that a pass over the content reaches say of the renderer's state, whatever the state is:
 * noted once, while the text is parsed.
 */
export class ContentNotes {
  /** The images a pass reaches, in document order. */
  readonly images: string[] = [];
  /** A paragraph that a pass reaches asks for centred text. */
  centring = false;
}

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
