/**
 * The base of the shared state holders: listeners and a version that every notification
 * raises. Screens subscribe through `useHolder`; an operation that only stores a value does not
 * call `notifyListeners`, so screens see it at their next rebuild for another reason.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
