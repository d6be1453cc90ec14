type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The data fields of a record class, each optional: what its constructor accepts. */
export type RecordInit<T> = Partial<Pick<T, DataKeys<T>>>;
