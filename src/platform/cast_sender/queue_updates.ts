/**
 * The positions of the receiver's queue whose item changed between two statuses, by item
 * id: neither library reports queue changes of its own, only the queue in each status.
 */
export function changedQueueIndexes(
  previous: readonly (number | undefined)[],
  current: readonly (number | undefined)[],
): number[] {
  return current.flatMap((itemId, index) => (itemId !== previous[index] ? [index] : []));
}
