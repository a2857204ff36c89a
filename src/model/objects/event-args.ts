/** What a rename hook receives: the name before and after the change. */
export class OnNameChangedArgs {
  static readonly typeName = 'OnNameChangedArgs';
  readonly oldName: string;
  readonly newName: string;

  constructor(oldName: string, newName: string) {
    this.oldName = oldName;
    this.newName = newName;
  }
}

/** What the add and remove hooks of tables, dictionaries and collections receive. */
export class CollectionChangedEventArgs<T = unknown> {
  static readonly typeName = 'CollectionChangedEventArgs';
  readonly item: T;

  constructor(item: T) {
    this.item = item;
  }
}

/** A rename hook: called before the new name is stored; throwing keeps the old name. */
export type NameChangedHandler<S = unknown> = (sender: S, args: OnNameChangedArgs) => void;

/** An add or remove hook of a watched collection. */
export type CollectionChangedHandler<S = unknown, T = unknown> = (sender: S, args: CollectionChangedEventArgs<T>) => void;
