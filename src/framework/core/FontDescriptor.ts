/** A font family with its weight and slant, as the document's font-style table gives them. */
export class FontDescriptor {
  constructor(
    readonly fontFamily: string,
    readonly bold: boolean,
    readonly italic: boolean,
  ) {}
}
