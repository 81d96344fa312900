import { ComponentRef, Type, ViewContainerRef } from '@angular/core';

/**
 * A cover drawn into a place only while it is wanted, its code loaded the first time it is:
 * most starts show none, so the first screen does not carry them.
 */
export class LazyCover<T> {
  private type: Promise<Type<T>> | undefined;
  private drawn: ComponentRef<T> | undefined;
  private wanted = false;
  private inputs: Record<string, unknown> = {};

  constructor(
    private readonly load: () => Promise<Type<T>>,
    /** Connects the drawn cover's outputs. */
    private readonly connect: (cover: T) => void,
  ) {}

  /** Draws the cover into `place` with `inputs`, or takes it away; a failed load draws nothing. */
  async show(
    place: ViewContainerRef,
    wanted: boolean,
    inputs: Record<string, unknown>,
  ): Promise<void> {
    this.wanted = wanted;
    this.inputs = inputs;
    if (!wanted) {
      this.drawn?.destroy();
      this.drawn = undefined;
      return;
    }
    if (this.drawn) {
      this.setInputs(this.drawn);
      return;
    }
    this.type ??= this.load();
    let type: Type<T>;
    try {
      type = await this.type;
    } catch (error) {
      // The next time it is wanted the load is tried again.
      this.type = undefined;
      console.debug('Cover could not be loaded', error);
      return;
    }
    // Unwanted again, or drawn by an earlier call, while the code was on its way.
    if (this.wanted && !this.drawn) {
      this.drawn = place.createComponent(type);
      this.connect(this.drawn.instance);
      this.setInputs(this.drawn);
    }
  }

  private setInputs(drawn: ComponentRef<T>): void {
    for (const [name, value] of Object.entries(this.inputs)) {
      drawn.setInput(name, value);
    }
  }
}
