import { ValueNotifier } from "../../../common/ValueNotifier";

/**
 * The task the service deleted last, in any list. The history tab stays open under the template
 * task list (and the other way round): a task deleted in one must not stay in the other, where a
 * tap would open a result that is gone.
 */
export const deletedTask = new ValueNotifier<{ readonly taskId: string } | null>(null);

/**
 * Counts the tasks started in this run outside the lists (a template's run): the lists left open
 * read their first page again, so that the new task is there when the user comes back.
 */
export const startedTasks = new ValueNotifier(0);

/** Tells every open task list that the service took a new task. */
export function announceTaskStarted(): void {
  startedTasks.value++;
}
