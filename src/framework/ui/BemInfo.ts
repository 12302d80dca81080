/** A block, or an element of a block, in block__element_modifier class naming. */
export class BemInfo {
  constructor(
    readonly block: string,
    readonly element?: string,
  ) {}

  isBlock(): boolean {
    return !this.element;
  }

  /** "block" or "block__element". */
  className(): string {
    return this.element ? this.block + "__" + this.element : this.block;
  }

  /** "block_modifier" (or "block__element_modifier"). */
  modifierClass(modifier: string): string {
    return this.className() + "_" + modifier;
  }

  /** "block_modifier_value". */
  modifierValueClass(modifier: string, value: string): string {
    return this.modifierClass(modifier) + "_" + value;
  }
}
