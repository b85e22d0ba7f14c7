/*
 * Runs review and upkeep commands given as text. The table at the end maps a command name to its
 * usage and a run function, which turns string arguments into ids and joined reasons and hands
 * them to the function doing the work. The project and user functions load the row first, throw
 * OperationError when it is missing or its state does not allow the step, and only then write.
 * Where the owner must be told, the update and the notice share one transaction. Wallet work and
 * the other command groups come from sibling modules.
 */
import type { AppContext } from '../context.ts';
import { notify } from '../domain/notices.ts';
import { finishEndedProjects, markFinished } from '../domain/projectEnds.ts';
import { pendingRealNames } from '../domain/realName.ts';
import { NOTICE_TYPE } from '../domain/platform.ts';
import {
  approveCollection,
  failWithdrawal,
  payWithdrawal,
  pendingWallet,
  refuseCollection,
  runRepayment,
} from './walletOperations.ts';

import { OperationError } from './operationError.ts';
import { CRASH_OPERATIONS } from './crashOperations.ts';
import { REPORT_OPERATIONS } from './reportOperations.ts';
import { STORAGE_OPERATIONS } from './storageOperations.ts';
import { SWITCH_OPERATIONS } from './switchOperations.ts';

export { OperationError };

/** Review and operations work, shared by the admin command and the tests. Each returns a short report. */

function project(app: AppContext, id: number) {
  // The filter on deleted makes a deleted project look missing, so approving, refusing, finishing
  // and closing all reject it with the same message.
  const row = app.db
    .prepare('SELECT id, user_id, title, status, open FROM projects WHERE id = ? AND deleted = 0')
    .get(id) as
    { id: number; user_id: number; title: string; status: number; open: number } | undefined;
  if (!row) throw new OperationError(`project ${id} does not exist`);
  return row;
}

function userRow(app: AppContext, id: number) {
  const row = app.db.prepare('SELECT id, is_auth, frozen FROM users WHERE id = ?').get(id) as
    { id: number; is_auth: number; frozen: number } | undefined;
  if (!row) throw new OperationError(`user ${id} does not exist`);
  return row;
}

/**
 * Status goes from 0 to 1, so approving the same project again throws instead of sending a second
 * notice. Any reason stored by a refusal is blanked.
 */
export function approveRelease(app: AppContext, projectId: number): string {
  const p = project(app, projectId);
  if (p.status !== 0) throw new OperationError(`project ${projectId} is not under review`);
  app.db.transaction(() => {
    app.db
      .prepare("UPDATE projects SET status = 1, review_reason = '', updated_at = ? WHERE id = ?")
      .run(app.now(), projectId);
    // A throw here rolls back the status update too, so the project stays under review and the
    // command can be repeated.
    notify(
      app,
      p.user_id,
      NOTICE_TYPE.releaseApproved,
      '项目审核通过',
      `您发起的项目「${p.title}」已通过审核。`,
      projectId,
    );
  })();
  return `project ${projectId} approved`;
}

export function refuseRelease(app: AppContext, projectId: number, reason: string): string {
  // The reason is stored and quoted in the owner's notice, so one made of spaces is rejected
  // before the project is even read.
  if (!reason.trim()) throw new OperationError('a reason is required');
  const p = project(app, projectId);
  if (p.status !== 0) throw new OperationError(`project ${projectId} is not under review`);
  app.db.transaction(() => {
    app.db
      .prepare('UPDATE projects SET status = 3, review_reason = ?, updated_at = ? WHERE id = ?')
      .run(reason, app.now(), projectId);
    notify(
      app,
      p.user_id,
      NOTICE_TYPE.releaseRefused,
      '项目审核未通过',
      `您发起的项目「${p.title}」未通过审核：${reason}`,
      projectId,
    );
  })();
  return `project ${projectId} refused`;
}

export function finishProject(app: AppContext, projectId: number): string {
  const p = project(app, projectId);
  // A project under review (0) or refused (3) stops here, before markFinished can touch it.
  if (p.status !== 1) throw new OperationError(`project ${projectId} is not running`);
  markFinished(app, projectId);
  return `project ${projectId} finished`;
}

/**
 * Closing is separate from review: open becomes 0 while status keeps its value, so this works from
 * any status.
 */
export function closeProject(app: AppContext, projectId: number): string {
  const p = project(app, projectId);
  app.db.transaction(() => {
    app.db
      .prepare('UPDATE projects SET open = 0, updated_at = ? WHERE id = ?')
      .run(app.now(), projectId);
    notify(
      app,
      p.user_id,
      NOTICE_TYPE.projectClosed,
      '项目已关闭',
      `您发起的项目「${p.title}」已被平台关闭。`,
      projectId,
    );
  })();
  return `project ${projectId} closed`;
}

/**
 * Shared by both decisions. Only is_auth 2 can be reviewed; it becomes 1 on approval or 3 on
 * refusal, so a second decision on the same submission throws. Approval passes no reason, and the
 * default '' then overwrites an older auth_reason.
 */
function reviewRealName(app: AppContext, userId: number, approve: boolean, reason = ''): string {
  const u = userRow(app, userId);
  if (u.is_auth !== 2)
    throw new OperationError(`user ${userId} has no real-name submission under review`);
  if (!approve && !reason.trim()) throw new OperationError('a reason is required');
  app.db.transaction(() => {
    app.db
      .prepare('UPDATE users SET is_auth = ?, auth_reason = ? WHERE id = ?')
      .run(approve ? 1 : 3, reason, userId);
    notify(
      app,
      userId,
      approve ? NOTICE_TYPE.authApproved : NOTICE_TYPE.authRefused,
      approve ? '实名认证通过' : '实名认证未通过',
      approve ? '您的实名认证已通过审核。' : `您的实名认证未通过审核：${reason}`,
    );
  })();
  return `real-name of user ${userId} ${approve ? 'approved' : 'refused'}`;
}

export const approveRealName = (app: AppContext, userId: number) =>
  reviewRealName(app, userId, true);
export const refuseRealName = (app: AppContext, userId: number, reason: string) =>
  reviewRealName(app, userId, false, reason);

function setFrozen(app: AppContext, userId: number, frozen: boolean): string {
  // Called only for its throw: an UPDATE with an unknown id changes no row and raises nothing, so
  // the report would claim a freeze that never happened.
  userRow(app, userId);
  app.db.prepare('UPDATE users SET frozen = ? WHERE id = ?').run(frozen ? 1 : 0, userId);
  return `user ${userId} ${frozen ? 'frozen' : 'unfrozen'}`;
}

export const freezeUser = (app: AppContext, userId: number) => setFrozen(app, userId, true);
export const unfreezeUser = (app: AppContext, userId: number) => setFrozen(app, userId, false);

/**
 * Accepts digits only: '12' gives 12, while '-3', '1.5' and a missing argument throw. Whether the
 * row exists is left to the function that receives the number.
 */
const id = (value: string | undefined) => {
  if (!value || !/^\d+$/.test(value)) throw new OperationError('an id is required');
  return Number(value);
};

/** The admin command's table. */
export const OPERATIONS: Record<
  string,
  { usage: string; run: (app: AppContext, args: string[]) => string }
> = {
  'approve-release': { usage: '<project_id>', run: (app, [p]) => approveRelease(app, id(p)) },
  'refuse-release': {
    usage: '<project_id> <reason>',
    // Words after the id form the reason, so 12 too vague gives id 12 and 'too vague' without
    // quoting. With no words the join gives '', which refuseRelease rejects.
    run: (app, [p, ...reason]) => refuseRelease(app, id(p), reason.join(' ')),
  },
  'finish-project': { usage: '<project_id>', run: (app, [p]) => finishProject(app, id(p)) },
  'finish-ended': {
    usage: '',
    run: (app) => {
      const ids = finishEndedProjects(app);
      return ids.length
        ? `finished: ${ids.join(', ')}`
        : 'no running project has passed its end date';
    },
  },
  'close-project': { usage: '<project_id>', run: (app, [p]) => closeProject(app, id(p)) },
  'pending-realname': {
    usage: '',
    // Joining an empty list gives '', which is falsy, so the fallback text prints instead of a
    // blank line.
    run: (app) => pendingRealNames(app).join('\n') || 'no real-name submissions under review',
  },
  'approve-realname': { usage: '<user_id>', run: (app, [u]) => approveRealName(app, id(u)) },
  'refuse-realname': {
    usage: '<user_id> <reason>',
    run: (app, [u, ...reason]) => refuseRealName(app, id(u), reason.join(' ')),
  },
  freeze: { usage: '<user_id>', run: (app, [u]) => freezeUser(app, id(u)) },
  unfreeze: { usage: '<user_id>', run: (app, [u]) => unfreezeUser(app, id(u)) },
  'pending-wallet': { usage: '', run: (app) => pendingWallet(app) },
  'pay-withdrawal': { usage: '<withdrawal_id>', run: (app, [w]) => payWithdrawal(app, id(w)) },
  'fail-withdrawal': {
    usage: '<withdrawal_id> <reason>',
    // A missing reason arrives as '' and is refused before the withdrawal is settled.
    run: (app, [w, ...reason]) => failWithdrawal(app, id(w), reason.join(' ')),
  },
  'approve-collection': {
    usage: '<collection_id>',
    run: (app, [c]) => approveCollection(app, id(c)),
  },
  'refuse-collection': {
    usage: '<collection_id> <reason>',
    run: (app, [c, ...reason]) => refuseCollection(app, id(c), reason.join(' ')),
  },
  'run-repayment': { usage: '', run: (app) => runRepayment(app) },
  ...SWITCH_OPERATIONS,
  ...STORAGE_OPERATIONS,
  ...CRASH_OPERATIONS,
  ...REPORT_OPERATIONS,
};
