/** An event argument that any handler may veto. */
export class ActionEvent {
  private prevented = false;

  preventAction(): void {
    this.prevented = true;
  }

  actionPrevented(): boolean {
    return this.prevented;
  }
}
