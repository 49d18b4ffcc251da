/**
 * An error that carries its class's name; as text it reads "Name: message", the form the log
 * lines print, unless a subclass words itself otherwise.
 */
export class NamedError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }

  override toString(): string {
    return this.name + ': ' + this.message;
  }
}
