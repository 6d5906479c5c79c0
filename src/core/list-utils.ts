/** The index of the first element for which the test holds, or -1 when there is none. */
export function indexWhere<T>(list: readonly T[], test: (element: T) => boolean): number {
  for (let index = 0; index < list.length; index++) if (test(list[index])) return index;
  return -1;
}
