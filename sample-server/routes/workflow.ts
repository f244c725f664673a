/*
 * Serves the approval workflow: processes live in `instances`, their steps in `tasks`, notices in
 * `messages`, and the handlers read and change these shared collections directly. Lists, diagrams
 * and histories only read them; takeStep carries out the approval steps, reached from the task
 * lists through listStep and from a saved record through recordScreenStep. The order of the
 * collections carries meaning, because "latest" is read from the end, so the code that undoes
 * steps puts entries back where they stood. Registration also hooks the workflow into the
 * creating, updating and opening of records.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { fail, ok, type RequestContext, type Router } from '../router';
import { apps, isAppOwner } from '../seed/apps';
import { ORDER_FORM_ID } from '../seed/forms';
import { sessionUser, users } from '../seed/users';
import { diagramPng, type NodeState } from '../seed/diagramPicture';
import {
  ALL_STEPS,
  CATEGORIES,
  ORDER_PROCESS,
  READ_STEP,
  RECALL_STEP,
  STEPS,
  addMessage,
  departments,
  instances,
  messages,
  nodeOf,
  nowText,
  openTask,
  staff,
  startProcess,
  tasks,
  type SeedMessage,
  type WfInstance,
  type WfTask,
} from '../seed/workflow';
import type { SeedField } from '../seed/forms';
import { onRecordOpened } from './forms';
import { onRecordCreated, onRecordUpdated } from './records';
import { writeOnce } from '../idempotency';

/**
 * These refusals are built once and the same object is returned each time, so no handler may
 * change one.
 */
const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const NO_TASK = fail('BWF-00001', '没有可处理的任务');
const COMMENT_REQUIRED = fail('BWF-00002', '审批意见不能为空');
const NO_PROCESS = fail('BWF-00004', '流程不存在');
const NOT_PARTICIPANT = fail('BWF-00011', '没有查看该流程的权限');

// endedAt needs this plugin: without it dayjs ignores the format and the strict flag.
dayjs.extend(customParseFormat);
const PAGE_SIZE = 10;


const userIdOf = (ctx: RequestContext) => sessionUser(ctx.token)?.userId;
/** Answers only a signed-in user; anyone else is told the login expired. */
const signedIn =
  <T>(handler: (ctx: RequestContext, userId: string) => T) =>
  (ctx: RequestContext) => {
    // The user id is resolved once here and passed on, so a wrapped handler needs no login check
    // of its own.
    const userId = userIdOf(ctx);
    return userId ? handler(ctx, userId) : LOGIN_EXPIRED;
  };
/**
 * Accounts are searched before staff, so a nickname wins where an id stands in both; an unknown id
 * gives an empty name.
 */
const nameOf = (userId: string) =>
  users.find(u => u.userId === userId)?.nickname ?? staff.find(s => s.id === userId)?.name ?? '';

/** The done tasks of an instance the user could still take back: the latest step, its successor untouched. */
function recallable(userId: string, inst: WfInstance): WfTask[] {
  if (inst.status !== 'UNFINISHED') return [];
  const flow = tasks.filter(t => t.instId === inst.instId && !t.circulated);
  // Searching from the end finds the done step that stands last in `tasks`, so new steps have to
  // be appended for this to be the latest one.
  const last = [...flow].reverse().find(t => t.status === 'done');
  const open = flow.filter(t => t.status === 'todo');
  // Exactly one open task must follow: with none there is no successor to withdraw. The submission
  // itself cannot be recalled. The result holds one task at most; it is a list so that callers can
  // filter it or test its length.
  if (!last || last.assigneeId !== userId || last.innerOprId === 'submit' || open.length !== 1) return [];
  return [last];
}

/**
 * Builds one list entry from a task and its process. The kind decides the buttons: a to-do row
 * gets the approval steps, or the reading step for a circulated copy, while a done row gets the
 * recall button only if recallable names this very task.
 */
function row(task: WfTask, userId: string, kind: 'todo' | 'done') {
  // The cast relies on the process still being there; deleteInstanceNow keeps that true by
  // removing the tasks together with their instance.
  const inst = instances.get(task.instId) as WfInstance;
  // Groups those who finished a step by node. A Map keeps the order of first insertion, so if A, B
  // and then A again were done, the result is two groups: both people of A, then the one of B.
  const byNode = new Map<string, Array<{ headImage: string; userName: string }>>();
  for (const t of tasks.filter(x => x.instId === inst.instId && x.status === 'done')) {
    const group = byNode.get(t.nodeId) ?? [];
    group.push({ headImage: '', userName: nameOf(t.assigneeId) });
    byNode.set(t.nodeId, group);
  }
  let fields: typeof STEPS = [];
  if (kind === 'todo') fields = task.circulated ? [READ_STEP] : STEPS;
  else if (recallable(userId, inst).some(t => t.taskId === task.taskId)) fields = [RECALL_STEP];
  return {
    appId: inst.appId,
    formId: inst.formId,
    dataId: inst.dataId,
    instId: inst.instId,
    taskId: task.taskId,
    title: task.circulated ? `【传阅】${inst.title}` : inst.title,
    fields,
    instStartUserName: nameOf(inst.startUserId),
    instStartUserHeadImg: '',
    doneUsers: [...byNode.values()],
    taskStartTime: task.startTime,
    taskEndTime: task.endTime,
    instStartDate: inst.startDate,
    instEndDate: inst.endDate,
    velq_commentsRequired: !task.circulated,
  };
}

function inRange(time: string, query: Record<string, string>): boolean {
  // Only the day part is compared, as text, which sorts like dates when written year first. Both
  // bounds are inclusive: a step ended at 09:30 on the `endTime` day still passes. An empty time
  // fails as soon as either bound is given.
  const day = time.slice(0, 10);
  if (query.startTime && (!day || day < query.startTime)) return false;
  if (query.endTime && (!day || day > query.endTime)) return false;
  return true;
}

function matchesQuery(inst: WfInstance, time: string, query: Record<string, string>): boolean {
  if (query.category && inst.category !== query.category) return false;
  if (query.qcond && !inst.title.includes(query.qcond)) return false;
  // With this filter the starter must equal `actUserId`; if the request leaves that out, no
  // process matches.
  if (query.filter === 'FQR' && inst.startUserId !== query.actUserId) return false;
  return inRange(time, query);
}

function page<T>(list: T[], query: Record<string, string>): T[] {
  // Missing, non-numeric and zero values fall back to the defaults, so a limit of 0 means 10. An
  // offset of 20 without a limit gives the entries at 20 to 29; an offset past the end gives an
  // empty page.
  const offset = Number(query.$offset) || 0;
  const limit = Number(query.$limit) || PAGE_SIZE;
  return list.slice(offset, offset + limit);
}

function taskList(kind: 'todo' | 'done') {
  return signedIn((ctx: RequestContext, userId: string) => {
    // Submissions are left out, as they are not tasks anyone had to handle. The app filter comes
    // before the query filter because it also drops tasks without an instance, which the cast
    // after it depends on. To-do tasks are matched by start time, done ones by end time.
    const mine = tasks
      .filter(t => t.assigneeId === userId && t.status === kind && t.innerOprId !== 'submit')
      .filter(t => instances.get(t.instId)?.appId === ctx.params.appId)
      .filter(t => matchesQuery(instances.get(t.instId) as WfInstance, kind === 'todo' ? t.startTime : t.endTime, ctx.query))
      .reverse();
    const key = kind === 'todo' ? 'todoTaskList' : 'doneTaskList';
    // The count is taken before paging, so it tells the size of the whole filtered list and not of
    // the page.
    return ok({ [key]: page(mine, ctx.query).map(t => row(t, userId, kind)), listCount: mine.length, canDelete: false });
  });
}

function statusList(ctx: RequestContext, userId: string) {
  const status = ctx.query.status;
  if (status !== 'UNFINISHED' && status !== 'FINISHED') return fail('BWF-00003', '参数status错误');
  // Running processes are matched by their start date, finished ones by their end date.
  const mine = [...instances.values()]
    .filter(i => i.startUserId === userId && i.appId === ctx.params.appId && i.status === status)
    .filter(i => matchesQuery(i, status === 'UNFINISHED' ? i.startDate : i.endDate, ctx.query))
    .reverse();
  const rows = page(mine, ctx.query).map(inst => {
    // row works from a task, so a listed process must have at least one. Its id and buttons are
    // blanked afterwards because the entry stands for the process, not for that task.
    const first = tasks.find(t => t.instId === inst.instId) as WfTask;
    return { ...row(first, userId, 'done'), taskId: '', fields: [] };
  });
  return ok({ startInstList: rows, listCount: mine.length, canDelete: true });
}

/** The newest instance of a record, finished or not. */
const latestInstance = (formId: string, dataId: string) =>
  [...instances.values()].reverse().find(i => i.formId === formId && i.dataId === dataId);

/** The newest instance of a record that is still running. */
const liveInstance = (formId: string, dataId: string) =>
  [...instances.values()].reverse().find(i => i.formId === formId && i.dataId === dataId && i.status === 'UNFINISHED');

/** Who may read a process: the one who started it, whoever had a task in it, and the app's owners. */
const mayReadProcess = (inst: WfInstance, userId: string) =>
  inst.startUserId === userId || tasks.some(t => t.instId === inst.instId && t.assigneeId === userId) || isAppOwner(inst.appId, userId);

/** The process of the request, or the refusal: an instance of the path's app that the user may read. */
function readableProcess(ctx: RequestContext, userId: string, inst: WfInstance | undefined): WfInstance | ReturnType<typeof fail> {
  // A process of another app answers exactly like an unknown one; the refusal about participation
  // is given only within the right app.
  if (!inst || inst.appId !== ctx.params.appId) return NO_PROCESS;
  return mayReadProcess(inst, userId) ? inst : NOT_PARTICIPANT;
}

/** Milliseconds of a step's end, as the step's text of local time gives it; nothing for a step not ended. */
const endedAt = (task: WfTask): number | undefined => {
  // Strict parsing rejects text that does not fit the pattern exactly, such as an empty end time,
  // which then becomes undefined.
  const at = dayjs(task.endTime, 'YYYY-MM-DD HH:mm:ss', true);
  return at.isValid() ? at.valueOf() : undefined;
};

function diagram(ctx: RequestContext, userId: string) {
  // An instance id that is missing or unknown falls back to the newest process of the record named
  // in the query.
  const inst = readableProcess(
    ctx,
    userId,
    (ctx.query.instId ? instances.get(ctx.query.instId) : undefined) ?? latestInstance(ctx.query.formId ?? '', ctx.query.dataId ?? ''),
  );
  // A refusal is told from a process by this key alone, so WfInstance must never gain a field
  // called `errorCode`.
  if ('errorCode' in inst) return inst;
  const open = new Set(tasks.filter(t => t.instId === inst.instId && t.status === 'todo').map(t => t.nodeId));
  const done = new Set(tasks.filter(t => t.instId === inst.instId && t.status === 'done').map(t => t.nodeId));
  // Open is tested before done: a node that was passed once and then reopened by sending the
  // process back has tasks of both kinds and must show as current.
  const states: NodeState[] = ORDER_PROCESS.map(n =>
    open.has(n.nodeId) ? 'current' : done.has(n.nodeId) ? 'done' : 'pending',
  );
  return ok({ diagramImage: diagramPng(states).toString('base64') });
}

/** The nodes before the user's to-do task that it may be sent back to, in process order. */
function backNodes(userId: string, inst: WfInstance) {
  // Only a flow task counts here; holding a circulated copy gives no right to send the process
  // back.
  const current = tasks.find(t => t.instId === inst.instId && t.status === 'todo' && t.assigneeId === userId && !t.circulated);
  if (!current) return [];
  const order = ORDER_PROCESS.map(n => n.nodeId);
  const visited = new Set(tasks.filter(t => t.instId === inst.instId && t.status === 'done').map(t => t.nodeId));
  // A node must be both finished and earlier in the process. With the order A, B, C and all three
  // done once, a user now holding B is offered only A.
  return ORDER_PROCESS.filter(
    n => visited.has(n.nodeId) && order.indexOf(n.nodeId) < order.indexOf(current.nodeId),
  ).map(n => ({ nodeId: n.nodeId, name: n.name }));
}

/**
 * A node without a fixed assignee goes to whoever started the process.
 */
const assigneeOf = (inst: WfInstance, nodeId: string) => nodeOf(nodeId)?.assigneeId ?? inst.startUserId;
/**
 * Changes the task in place, so it keeps its position in `tasks`, which recallable depends on.
 */
const closeTask = (task: WfTask, oprName: string, innerOprId: string, comment: string) =>
  Object.assign(task, { status: 'done', endTime: nowText(), oprName, innerOprId, comment });

/**
 * The `$$wf` part of a request body. Its values come from the client, so takeStep checks those it
 * uses for the step at hand.
 */
interface WfObject {
  wfComment?: string;
  /**
   * Must be one of the nodes backNodes offers, or the step is refused.
   */
  backActId?: string;
  /**
   * With `yes` the process runs through the nodes in between again; any other value, or none,
   * brings it straight back to the sender.
   */
  backIsRepeat?: string;
  /**
   * Staff ids separated by commas; empty parts are dropped, so `a,,b` names two people.
   */
  delegateUserId?: string;
  /**
   * Read only for a recall, where it must match the recallable task; without it that task is
   * taken.
   */
  taskId?: string;
}

/** Carries out one step on one record for the user; a refusal when the step cannot be taken. */
export function takeStep(userId: string, formId: string, dataId: string, stepId: string, wf: WfObject) {
  const inst = liveInstance(formId, dataId);
  const step = ALL_STEPS.find(s => s.id === stepId);
  if (!inst || !step) return NO_TASK;
  const comment = String(wf.wfComment ?? '');
  if (step.innerOprId === 'recall') {
    const done = recallable(userId, inst).filter(t => !wf.taskId || t.taskId === wf.taskId)[0];
    if (!done) return fail('BWF-00005', '当前没有可撤回的节点');
    // Withdraws the successor's open task but leaves circulated copies. The loop runs backwards
    // because splice shifts the entries behind the removed one, and a forward loop would skip
    // some.
    for (let i = tasks.length - 1; i >= 0; i--) {
      if (tasks[i].instId === inst.instId && tasks[i].status === 'todo' && !tasks[i].circulated) tasks.splice(i, 1);
    }
    // The done entry stays as history and a fresh to-do copy is appended for the same person and
    // node. The suffix sets its id apart: recalling `t5` out of nine tasks, one of which was just
    // withdrawn, gives `t5-r8`.
    tasks.push({ ...done, taskId: `${done.taskId}-r${tasks.length}`, status: 'todo', startTime: nowText(), endTime: '' });
    return ok({});
  }
  // The reading step matches only a circulated copy, and the other steps only the flow task, so a
  // user holding both on one record acts on the right one.
  const task = tasks.find(
    t => t.instId === inst.instId && t.status === 'todo' && t.assigneeId === userId && !!t.circulated === (step.innerOprId === 'read'),
  );
  if (!task) return NO_TASK;
  // Reading needs no comment; for the other steps a comment of blanks counts as missing. The check
  // comes before anything changes, so a refusal leaves the task open.
  if (step.innerOprId !== 'read' && comment.trim() === '') return COMMENT_REQUIRED;
  switch (step.innerOprId) {
    case 'read':
      closeTask(task, step.name, step.innerOprId, comment);
      break;
    case 'approve': {
      closeTask(task, step.name, step.innerOprId, comment);
      const order = ORDER_PROCESS.map(n => n.nodeId);
      // A pending return wins over the normal order. If C sent the process back to A without
      // repeating, A's approval opens C and skips B. Past the last node the lookup gives
      // undefined, which ends the process below.
      const next = inst.returnTo ?? order[order.indexOf(task.nodeId) + 1];
      // Has to be cleared once read, or later approvals would keep leading to the same node.
      inst.returnTo = undefined;
      if (next) openTask(inst, next, assigneeOf(inst, next));
      else {
        Object.assign(inst, { status: 'FINISHED', endDate: nowText() });
        addMessage(inst.startUserId, inst.appId, inst, `已完成：${inst.title}`, '您发起的流程已审批完成');
      }
      break;
    }
    case 'appointBack': {
      // Must run before closeTask: backNodes starts from the user's open task and would return
      // nothing once that is closed.
      const target = backNodes(userId, inst).find(n => n.nodeId === wf.backActId);
      if (!target) return fail('BWF-00006', '请选择要驳回的节点');
      closeTask(task, step.name, step.innerOprId, comment);
      // Remembers the sender's node for the next approval to jump to; undefined lets the process
      // follow its normal order again.
      inst.returnTo = wf.backIsRepeat === 'yes' ? undefined : task.nodeId;
      openTask(inst, target.nodeId, assigneeOf(inst, target.nodeId));
      break;
    }
    case 'delegate':
    case 'turn': {
      const ids = String(wf.delegateUserId ?? '').split(',').filter(Boolean);
      // One unknown person refuses the whole step, before any task is opened or handed over.
      if (ids.length === 0 || ids.some(id => !staff.some(s => s.id === id))) return fail('BWF-00007', '请选择人员');
      if (step.innerOprId === 'turn') {
        if (ids.length !== 1 || ids[0] === userId) return fail('BWF-00008', '请选择一位其他人员');
        // Hands over the same task: it stays open under its id and only the holder changes, so the
        // former holder no longer finds it.
        task.assigneeId = ids[0];
        task.comment = comment;
        addMessage(ids[0], inst.appId, inst, `交办：${inst.title}`, `${nameOf(userId)}把任务交给您：${comment}`);
      } else {
        // Opens a further task at the same node for each person named, while the user's own task
        // stays open.
        ids.forEach(id => openTask(inst, task.nodeId, id, true));
      }
      break;
    }
  }
  return ok({});
}

/** The processes of some records as they stood: their instances, tasks and messages. */
interface FlowSnapshot {
  records: Array<{ formId: string; id: string }>;
  instances: WfInstance[];
  tasks: WfTask[];
  /**
   * Ids are enough, since restoring only removes messages that came later and does not rewrite the
   * older ones.
   */
  messageIds: Set<string>;
}

/**
 * Works for both processes and messages, because each carries the form and data id of its record.
 */
const ofRecords = (records: FlowSnapshot['records']) => (item: { formId: string; dataId: string }) =>
  records.some(r => r.formId === item.formId && r.id === item.dataId);

function snapshotFlows(records: FlowSnapshot['records']): FlowSnapshot {
  // Takes every process of the records, finished ones too, not just the newest.
  const named = [...instances.values()].filter(ofRecords(records));
  const instIds = new Set(named.map(i => i.instId));
  // Deep copies are needed because takeStep changes instances and tasks in place; without them the
  // snapshot would change along with the steps it should undo.
  return {
    records,
    instances: structuredClone(named),
    tasks: structuredClone(tasks.filter(t => instIds.has(t.instId))),
    messageIds: new Set(messages.filter(ofRecords(records)).map(m => m.id)),
  };
}

/** Lays the processes back as the snapshot found them; what else happened meanwhile stays. */
function restoreFlows(snapshot: FlowSnapshot): void {
  const instIds = new Set(snapshot.instances.map(i => i.instId));
  // Written into the live object, so the Map keeps its order, on which latestInstance depends. The
  // snapshot is cloned once more because it may be laid back again on a later repeat and must stay
  // untouched.
  for (const inst of snapshot.instances) Object.assign(instances.get(inst.instId) ?? {}, structuredClone(inst));
  // Has to be found before the removal. Nothing ahead of this index is removed, so it still points
  // to the right place afterwards.
  const first = tasks.findIndex(t => instIds.has(t.instId));
  for (let i = tasks.length - 1; i >= 0; i--) if (instIds.has(tasks[i].instId)) tasks.splice(i, 1);
  // The tasks return as one block where the first of them stood, or at the end if none was left.
  // Tasks of other processes keep their order among themselves.
  tasks.splice(first < 0 ? tasks.length : first, 0, ...structuredClone(snapshot.tasks));
  const concerned = ofRecords(snapshot.records);
  // Withdraws the notices that the undone steps sent to others.
  for (let i = messages.length - 1; i >= 0; i--) {
    if (concerned(messages[i]) && !snapshot.messageIds.has(messages[i].id)) messages.splice(i, 1);
  }
}

/**
 * Steps taken from task lists, on one or more records. They are taken all or
 * none: a refusal on one record lays the others back. A repeat under the key
 * of steps whose reply was lost answers as they did, so no step is taken
 * twice; a repeat with other values (another comment, other people) stands
 * for those steps, which are taken back and taken anew with its values.
 */
function listStep(ctx: RequestContext, userId: string) {
  const body = (ctx.body ?? {}) as { formDataIds?: Array<{ formId: string; id: string }>; data?: Record<string, unknown>; dataType?: string };
  if (body.dataType !== 'todo' || !Array.isArray(body.formDataIds) || body.formDataIds.length === 0) {
    return fail('BWF-00009', '参数错误');
  }
  // Ids are turned into text because the later lookups compare strictly, and a numeric id from the
  // body would match nothing.
  const named = body.formDataIds.map(({ formId, id }) => ({ formId: String(formId), id: String(id) }));
  const data = body.data ?? {};
  // The key of the clicked button is the step id. If none is clicked, the empty id given to
  // takeStep finds no step and is refused.
  const stepId = Object.keys(data).find(key => (data[key] as { $$click?: unknown } | null)?.$$click === true);
  return writeOnce<FlowSnapshot>(ctx, earlier => {
    // A refused repeat leaves the first steps standing, as they are remembered.
    const now = snapshotFlows([...(earlier?.records ?? []), ...named]);
    // Comes after `now` is captured, so that a refusal can bring back the first steps as they
    // stood. Taking them back first is what lets the same records be stepped again.
    if (earlier) restoreFlows(earlier);
    // On a repeat the state before the first attempt is kept, so yet another repeat starts from
    // the same point.
    const before = earlier ?? now;
    for (const { formId, id } of named) {
      const result = takeStep(userId, formId, id, stepId ?? '', (data.$$wf ?? {}) as WfObject);
      // takeStep reports success with the code `0`; the first other answer undoes the records
      // already stepped in this loop and becomes the reply.
      if (result.errorCode !== '0') {
        restoreFlows(now);
        return { reply: result };
      }
    }
    return { state: before, reply: ok({}) };
  });
}

/** A record saved with a workflow button (a click plus `$$wf`) takes that step. */
export function recordScreenStep(ctx: RequestContext, formId: string, dataId: string) {
  const userId = userIdOf(ctx);
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  if (!userId || !body.$$wf) return undefined;
  const stepId = Object.keys(body).find(key => (body[key] as { $$click?: unknown } | null)?.$$click === true);
  // A click on a key that is no workflow step gives undefined, where listStep would refuse, since
  // a record screen may have other buttons.
  return stepId && ALL_STEPS.some(s => s.id === stepId) ? takeStep(userId, formId, dataId, stepId, body.$$wf as WfObject) : undefined;
}

// Deleting again after a lost reply answers as the deletion did, not "流程不存在".
const deleteInstance = (ctx: RequestContext, userId: string) =>
  writeOnce<true>(ctx, () => {
    const reply = deleteInstanceNow(ctx, userId);
    return { state: true, reply };
  });

function deleteInstanceNow(ctx: RequestContext, userId: string) {
  const inst = instances.get(ctx.params.instId);
  if (!inst || inst.appId !== ctx.params.appId) return fail('BWF-00004', '流程不存在');
  if (inst.startUserId !== userId) return fail('BWF-00010', '只有发起人可以删除流程');
  instances.delete(inst.instId);
  // The tasks must go with their process, as row and the lists look the instance up from the task.
  for (let i = tasks.length - 1; i >= 0; i--) if (tasks[i].instId === inst.instId) tasks.splice(i, 1);
  return ok({});
}

/** The done steps of a record's newest process, or the refusal; a record without a process has none. */
function doneSteps(ctx: RequestContext, userId: string): WfTask[] | ReturnType<typeof fail> {
  const latest = latestInstance(ctx.params.formId, ctx.params.dataId);
  // No process yet is a normal state of a record, so it gives an empty history and not the refusal
  // readableProcess would return.
  if (!latest) return [];
  const inst = readableProcess(ctx, userId, latest);
  if ('errorCode' in inst) return inst;
  // Only open tasks are left out, so submissions and read copies appear in the history too.
  return tasks.filter(t => t.instId === inst.instId && t.status === 'done');
}

function auditComments(ctx: RequestContext, userId: string) {
  const done = doneSteps(ctx, userId);
  // A list means success; anything else is the refusal, passed on as it is.
  if (!Array.isArray(done)) return done;
  return ok({
    list: done.map(t => ({
      actId: t.taskId,
      actName: nodeOf(t.nodeId)?.name ?? '',
      userName: nameOf(t.assigneeId),
      actTime: t.endTime,
      useTimes: '',
      comments: [{ auditorName: nameOf(t.assigneeId), auditOprName: t.oprName, auditTime: t.endTime, auditOpinions: t.comment ?? '', durationStr: '' }],
    })),
  });
}

function auditRecords(ctx: RequestContext, userId: string) {
  const done = doneSteps(ctx, userId);
  if (!Array.isArray(done)) return done;
  // The time goes out in milliseconds here, while auditComments sends the stored text.
  return ok({
    items: done.map(t => ({ id: t.taskId, auditorName: nameOf(t.assigneeId), auditTime: endedAt(t), auditOpinions: t.comment ?? '', oprName: t.oprName })),
  });
}

// ---- messages ----

const visibleApps = (userId: string) =>
  [...apps.values()].filter(a => a.ownerIds.includes(userId) || a.memberIds.includes(userId)).map(a => a.id);

/**
 * App id `0` stands for all apps together.
 */
const mineIn = (userId: string, appId: string) =>
  messages.filter(m => m.userId === userId && (appId === '0' || m.appId === appId));

function notifications(ctx: RequestContext, userId: string) {
  let list = mineIn(userId, ctx.params.appId);
  // The stored flag is a number and the query value is text, hence the conversion. Any other query
  // value leaves the list unfiltered.
  if (ctx.query.isRead === '0' || ctx.query.isRead === '1') list = list.filter(m => String(m.isRead) === ctx.query.isRead);
  const sorted = [...list].reverse();
  // The total is counted after the filter but before paging; the messages go out as copies.
  return ok({ notifications: page(sorted, ctx.query).map(m => ({ ...m })), totalCount: sorted.length });
}

function counts(ctx: RequestContext, userId: string) {
  const { appId } = ctx.params;
  const msgCount = mineIn(userId, appId).filter(m => m.isRead === 0).length;
  const todoTaskCount = tasks.filter(
    t => t.assigneeId === userId && t.status === 'todo' && (appId === '0' || instances.get(t.instId)?.appId === appId),
  ).length;
  // Two unread messages and three open tasks give the text `5` as `count`, with both parts beside
  // it as numbers.
  return ok({ count: String(msgCount + todoTaskCount), msgCount, todoTaskCount });
}

function appCounts(_ctx: RequestContext, userId: string) {
  return ok({
    datas: visibleApps(userId).map(appId => ({ appId, msgCount: mineIn(userId, appId).filter(m => m.isRead === 0).length })),
  });
}

function changeRead(ctx: RequestContext, userId: string) {
  const changes = Array.isArray(ctx.body) ? (ctx.body as Array<{ id?: unknown; isRead?: unknown }>) : [];
  if (changes.length === 0) return fail('BNT-00001', '请选择消息');
  for (const change of changes) {
    // Searched only among the user's own messages, so the id of someone else's answers as not
    // existing.
    const found = mineIn(userId, ctx.params.appId).find(m => m.id === change.id);
    if (!found) return fail('BNT-00002', '消息不存在');
    // Only the number 1 marks a message read; any other value, the text `1` included, marks it
    // unread.
    found.isRead = change.isRead === 1 ? 1 : 0;
  }
  return ok({});
}

/**
 * Deletes messages. A repeat of a deletion whose reply was lost answers as it
 * did, not "消息不存在"; one naming other messages puts the first ones back
 * and deletes anew.
 */
function removeMessages(ctx: RequestContext, userId: string) {
  const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
  if (ids.length === 0) return fail('BNT-00001', '请选择消息');
  return writeOnce<Array<{ at: number; message: SeedMessage }>>(ctx, earlier => {
    // Puts the earlier messages back in ascending order of position, which restores the old order.
    // From a, b, c, d with b and d deleted, b goes in at 1 and then d at 3.
    for (const { at, message } of earlier ?? []) messages.splice(at, 0, message);
    // Built after the earlier messages are back, so a repeat naming the same ones finds them.
    const mine = new Set(mineIn(userId, ctx.params.appId).map(m => m.id));
    // All ids are checked before the first removal, so one unknown id deletes nothing.
    if (ids.some(id => !mine.has(id))) {
      // A refused repeat leaves the first deletion standing, as it is remembered.
      for (const { message } of earlier ?? []) messages.splice(messages.indexOf(message), 1);
      return { reply: fail('BNT-00002', '消息不存在') };
    }
    const removed: Array<{ at: number; message: SeedMessage }> = [];
    for (let i = messages.length - 1; i >= 0; i--) {
      // Going backwards, each index is still the message's original position; unshift then leaves
      // the list ascending, as putting it back requires.
      if (ids.includes(messages[i].id)) removed.unshift({ at: i, message: messages.splice(i, 1)[0] });
    }
    return { state: removed, reply: ok({}) };
  });
}

/** A saved order starts its approval under the user who saved it. */
function startOnCreate(ctx: RequestContext, formId: string, id: string): void {
  const userId = userIdOf(ctx);
  // Without a signed-in user, or on another form, no process is started.
  if (userId && formId === ORDER_FORM_ID) startProcess(ctx.params.appId, formId, id, userId);
}

/** The steps the user may take on the record now: those of the user's to-do task, or a recall. */
function offeredSteps(userId: string, formId: string, dataId: string): Set<string> {
  const inst = liveInstance(formId, dataId);
  if (!inst) return new Set();
  const own = tasks.filter(t => t.instId === inst.instId && t.status === 'todo' && t.assigneeId === userId);
  const offered = new Set<string>();
  // The step ids double as the ids of the form's button fields, which is how fitSteps matches
  // them.
  if (own.some(t => !t.circulated)) STEPS.forEach(step => offered.add(step.id));
  if (own.some(t => t.circulated)) offered.add(READ_STEP.id);
  if (recallable(userId, inst).length) offered.add(RECALL_STEP.id);
  return offered;
}

/** A workflow form's step buttons are enabled for the holder of the record's task only. */
function fitSteps(ctx: RequestContext, formId: string, dataId: string, fields: SeedField[]): SeedField[] {
  // A form without step buttons is returned as it is, with no lookup of tasks.
  if (!fields.some(f => f.type === 'WorkFlowOperation')) return fields;
  const userId = userIdOf(ctx);
  // Data id `0` is a record not saved yet, which has no process, so its step buttons are all
  // disabled.
  const offered = userId && dataId !== '0' ? offeredSteps(userId, formId, dataId) : new Set<string>();
  // Changed fields are copies: the answer depends on the user, and writing into the given
  // definitions would carry it over to others.
  return fields.map(f =>
    f.type === 'WorkFlowOperation' ? { ...f, properties: { ...f.properties, enabled: offered.has(f.id) } } : f,
  );
}

export function registerWorkflowRoutes(router: Router): void {
  onRecordCreated(startOnCreate);
  onRecordUpdated(recordScreenStep);
  onRecordOpened(fitSteps);
  const wf = '/apps/{appId}/workflow';
  router
    .get(`${wf}/task/todolist`, taskList('todo'))
    .get(`${wf}/task/donelist`, taskList('done'))
    .get(`${wf}/inst/statuslist`, signedIn(statusList))
    .get(`${wf}/design/categorys`, signedIn(() => ok({ categorys: [...CATEGORIES] })))
    .get(`${wf}/inst/diagram/view`, signedIn(diagram))
    .delete(`${wf}/inst/{instId}/deleteByInstId`, signedIn(deleteInstance))
    .get(`${wf}/task/backHisNodes`, ctx => {
      // Not wrapped in signedIn: without a login this answers with an empty list instead of a
      // refusal.
      const userId = userIdOf(ctx);
      const inst = liveInstance(ctx.query.formId ?? '', ctx.query.dataId ?? '');
      return ok({ doneTaskNodes: userId && inst ? backNodes(userId, inst) : [] });
    })
    .get(`${wf}/task/getUserAllTodoTaskCount`, ctx => {
      const userId = userIdOf(ctx);
      // Counts over all apps whatever the path names, circulated copies included; without a login
      // it gives `0`.
      return ok({ todoTaskCount: String(tasks.filter(t => t.assigneeId === userId && t.status === 'todo').length) });
    })
    .get(`${wf}/task/form/{formId}/data/{dataId}/auditComments`, signedIn(auditComments))
    .get(`${wf}/task/form/{formId}/data/{dataId}/auditRecords`, signedIn(auditRecords))
    .put('/apps/{appId}/forms/0/datas', signedIn(listStep))
    .get('/apps/{appId}/forms/{formId}/datas/{dataId}/getCurrentUserDoneTasks', ctx => {
      const userId = userIdOf(ctx);
      const inst = liveInstance(ctx.params.formId, ctx.params.dataId);
      // Shares recallable with the recall step itself, so what is offered here is what takeStep
      // accepts.
      const done = userId && inst ? recallable(userId, inst) : [];
      return ok({
        canRecallTaskNodes: done.map(t => ({ nodeId: t.nodeId, name: nodeOf(t.nodeId)?.name ?? '', taskId: t.taskId, innerOprId: t.innerOprId })),
      });
    })
    .get('/apps/{appId}/departs/tree', signedIn(() => ok({ tree: structuredClone(departments) })))
    .get('/apps/{appId}/notifications/count', signedIn(counts))
    .get('/apps/{appId}/notifications/appCounts', signedIn(appCounts))
    .get(
      '/apps/{appId}/notifications/tasks',
      signedIn((_ctx, userId) =>
        ok({ tasks: tasks.filter(t => t.assigneeId === userId && t.status === 'todo').map(t => row(t, userId, 'todo')) }),
      ),
    )
    .get('/apps/{appId}/notifications', signedIn(notifications))
    .put('/apps/{appId}/notifications', signedIn(changeRead))
    .delete('/apps/{appId}/notifications', signedIn(removeMessages));
}
