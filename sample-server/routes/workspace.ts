/*
 * Serves the workspace around apps: creating, listing and deleting them, their menus, favourites
 * and invitations, the templates, and small demonstration forms, all kept in shared seed
 * collections. Menus, favourites, invitations and demonstration forms first pass appOf, which
 * yields either the app and user or the refusal to send back. Writes that may be repeated after a
 * lost reply run inside writeOnce, whose callback can receive what the first attempt left behind.
 * Route order matters: literal paths are registered ahead of those with parameters.
 */
import { fail, ok, type RequestContext, type Router } from '../router';
import { sessionUser, users } from '../seed/users';
import { appIcons, apps, favourites, forms, isAppMember, newAppId, templates, type SeedApp, type SeedForm } from '../seed/apps';
import { writeOnce } from '../idempotency';

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const NO_APP = fail('BAP-00001', '应用不存在');
/**
 * The refusal in saveFavourites spells this number out in its text, so the two have to change
 * together.
 */
const MAX_FAVOURITES = 12;

const userIdOf = (ctx: RequestContext): string | undefined => sessionUser(ctx.token)?.userId;

const canSee = (app: SeedApp, userId: string) => isAppMember(app.id, userId);

/** The app of the path, when the signed-in user owns or has joined it. */
function appOf(ctx: RequestContext): { app?: SeedApp; userId?: string; refusal?: ReturnType<typeof fail> } {
  const userId = userIdOf(ctx);
  if (!userId) return { refusal: LOGIN_EXPIRED };
  const app = apps.get(ctx.params.appId);
  // An app the user does not belong to answers exactly like one that does not exist.
  if (!app || !canSee(app, userId)) return { refusal: NO_APP };
  // Either app and user are set or the refusal is, which is why callers may write `refusal!` once
  // they find no app.
  return { app, userId };
}

/**
 * Picks the fields for the list, so owners, members and menus do not go out with it.
 */
const appRecord = ({ id, name, icon, description }: SeedApp) => ({ id, name, icon, description });

function listApps(ctx: RequestContext) {
  const userId = userIdOf(ctx);
  if (!userId) return LOGIN_EXPIRED;
  const type = ctx.query.type;
  // There is no default: a missing type is refused like an unknown one.
  if (type !== 'owned' && type !== 'joined' && type !== 'all') return fail('BAP-00002', '参数type错误');
  const list = [...apps.values()].filter(app =>
    type === 'all' ? canSee(app, userId) : type === 'owned' ? app.ownerIds.includes(userId) : app.memberIds.includes(userId),
  );
  return ok({ apps: list.map(appRecord) });
}

function createApp(ctx: RequestContext) {
  const userId = userIdOf(ctx);
  if (!userId) return LOGIN_EXPIRED;
  const { name, description, templateId } = (ctx.body ?? {}) as Record<string, unknown>;
  if (typeof name !== 'string' || !name.trim()) return fail('BAP-00003', '应用名称不能为空');
  // An unknown template is not refused; the app then simply gets the default icon. The icon is all
  // that is taken from a template.
  const template = templates.find(t => t.id === templateId);
  // A repeat of a creation whose reply was lost answers with the app it made;
  // one with other values makes that app anew under its id.
  return writeOnce<{ appId: string }>(ctx, earlier => {
    // Reusing the earlier id makes the `set` below replace that app, so a repeat does not leave a
    // second one behind.
    const id = earlier?.appId ?? newAppId();
    apps.set(id, newApp(id, userId, name, description, template?.icon));
    return { state: { appId: id }, reply: ok({ appId: id }) };
  });
}

/**
 * Expects a name already checked as not blank, since it only trims. The creator becomes sole
 * owner, and a description that is not text becomes empty.
 */
function newApp(id: string, userId: string, name: string, description: unknown, icon: string | undefined): SeedApp {
  return {
    id,
    name: name.trim(),
    icon: icon ?? 'appstore',
    description: typeof description === 'string' ? description : '',
    navGroups: [],
    navigations: [],
    operations: [],
    ownerIds: [userId],
    memberIds: [],
  };
}

function deleteApp(ctx: RequestContext) {
  const userId = userIdOf(ctx);
  if (!userId) return LOGIN_EXPIRED;
  // Deleting again after a lost reply answers as the deletion did, not "应用不存在".
  return writeOnce<true>(ctx, () => {
    // Looked up inside the callback on purpose: after a successful deletion the app is gone, and a
    // lookup before writeOnce would refuse the repeat.
    const app = apps.get(ctx.params.appId);
    if (!app) return { reply: NO_APP };
    if (!app.ownerIds.includes(userId)) return { reply: fail('BAP-00004', '只有应用的创建者可以删除应用') };
    apps.delete(app.id);
    // Only a deletion that happened returns a state; the refusals above carry a reply alone.
    return { state: true, reply: ok() };
  });
}

function navs(ctx: RequestContext) {
  const { app, refusal } = appOf(ctx);
  if (!app) return refusal!;
  // Directories, their children and the groups are copied, so changing the reply does not reach
  // into the seed data.
  return ok({
    navigations: app.navigations.map(dir => ({ ...dir, children: dir.children.map(item => ({ ...item })) })),
    navGroups: app.navGroups.map(group => ({ ...group })),
  });
}

function getFavourites(ctx: RequestContext) {
  const { app, userId, refusal } = appOf(ctx);
  if (!app) return refusal!;
  // Favourites are kept per user and app, as in `u1:a1`; a user who saved none gets an empty list.
  return ok({ navigations: [...(favourites.get(`${userId}:${app.id}`) ?? [])] });
}

function saveFavourites(ctx: RequestContext) {
  const { app, userId, refusal } = appOf(ctx);
  if (!app) return refusal!;
  const ids = ctx.body;
  // Checks the whole list before storing; an empty list passes and clears the favourites.
  if (!Array.isArray(ids) || !ids.every(id => typeof id === 'string')) return fail('BAP-00005', '常用菜单格式错误');
  if (ids.length > MAX_FAVOURITES) return fail('BAP-00006', '最多能设置12个常用菜单');
  // Replaces the former list and keeps the given order. Twelve entries are accepted and thirteen
  // refused, a repeated id counting each time.
  favourites.set(`${userId}:${app.id}`, [...ids]);
  return ok({ navigations: [...ids] });
}

function settingOperations(ctx: RequestContext) {
  const { app, refusal } = appOf(ctx);
  if (!app) return refusal!;
  return ok({ operations: app.operations.map(op => ({ ...op })) });
}

// ---- the demonstration forms of the menu ----

const cellsOf = (record: { id: string; title: string }) => ({
  id: { value: record.id, display: record.id },
  title: { value: record.title, display: record.title },
});

function formTemplate(form: SeedForm) {
  return (ctx: RequestContext) => {
    const { app, refusal } = appOf(ctx);
    if (!app) return refusal!;
    const dataId = ctx.params.dataId;
    // Data id `0` asks for the blank form: the reply then has the field configuration but no
    // cells.
    const record = dataId === '0' ? undefined : form.records.find(r => r.id === dataId);
    if (dataId !== '0' && !record) return fail('BRT-00404', '数据不存在');
    return ok({
      ...(record ? cellsOf(record) : {}),
      config: { form: { fields: form.fields.map(f => ({ ...f, properties: { ...f.properties } })) }, operations: ['1', '2', '3'] },
    });
  };
}

function firstMatching(form: SeedForm) {
  return (ctx: RequestContext) => {
    const { app, refusal } = appOf(ctx);
    if (!app) return refusal!;
    if (!ctx.query.filter) return fail('BRT-00002', '缺少过滤条件');
    // The filter only has to be present; it is not evaluated, and the answer is the match fixed in
    // the form. An empty object means nothing matched.
    return form.filterMatch ? ok({ id: form.filterMatch }) : ok({});
  };
}

function firstRecord(form: SeedForm) {
  return (ctx: RequestContext) => {
    const { app, refusal } = appOf(ctx);
    if (!app) return refusal!;
    return form.records.length ? ok({ dataId: form.records[0].id }) : ok({});
  };
}

function saveRecord(form: SeedForm) {
  return (ctx: RequestContext) => {
    const { app, refusal } = appOf(ctx);
    if (!app) return refusal!;
    const body = (ctx.body ?? {}) as Record<string, { value?: unknown } | undefined>;
    const title = String(body.title?.value ?? '');
    const dataId = ctx.params.dataId;
    // One handler serves both routes: the path of an update carries a data id, while that of a
    // creation does not and falls through to the part below.
    if (dataId) {
      const record = form.records.find(r => r.id === dataId);
      if (!record) return fail('BRT-00404', '数据不存在');
      record.title = title;
      return ok({ id: dataId });
    }
    // Numbered by the count of records, so the third record of form `f` is `rec-f-3`. Ids stay
    // unique only as long as records are not removed.
    const id = `rec-${form.id}-${form.records.length + 1}`;
    form.records.push({ id, title });
    return ok({ id });
  };
}

/**
 * The demonstration forms are registered under their own ids, so these routes answer only for
 * them and every other form reaches the record routes of the record area.
 */
function registerDemoForms(router: Router): void {
  for (const formId of forms.keys()) {
    // The form is looked up on each request, so an object replaced in the map is used at once; the
    // set of ids, however, is fixed at registration.
    const current = () => forms.get(formId) as SeedForm;
    const base = `/apps/{appId}/forms/${formId}/datas`;
    router
      .get(`${base}/new/{dataId}`, ctx => formTemplate(current())(ctx))
      .get(`${base}/firstId`, ctx => firstMatching(current())(ctx))
      .get(`${base}/findFormFirstDataId`, ctx => firstRecord(current())(ctx))
      .post(base, ctx => saveRecord(current())(ctx))
      .put(`${base}/{dataId}`, ctx => saveRecord(current())(ctx));
  }
}

// ---- templates, icons and invitations ----

function inviteUsers(ctx: RequestContext) {
  const { app, refusal } = appOf(ctx);
  if (!app) return refusal!;
  const mobiles = ctx.body;
  if (!Array.isArray(mobiles)) return fail('BAP-00007', '手机号格式错误');
  // A repeat of an invitation whose reply was lost answers as it did, not
  // "already a member"; one naming other people takes the first ones out again.
  return writeOnce<string[]>(ctx, earlier => {
    // Takes out only those the earlier attempt added, so the same people count as new again and
    // get the same answer.
    app.memberIds = app.memberIds.filter(id => !earlier?.includes(id));
    const added: string[] = [];
    // Codes by mobile number: `0` added now, `1` no account with that number, `2` already in the
    // app.
    const result: Record<string, string> = {};
    for (const mobile of mobiles.map(String)) {
      const user = users.find(u => u.mobile === mobile);
      if (!user) result[mobile] = '1';
      else if (canSee(app, user.userId)) result[mobile] = '2';
      else {
        app.memberIds.push(user.userId);
        added.push(user.userId);
        result[mobile] = '0';
      }
    }
    // Only people added in this run are remembered; those who were members before must not be
    // removed by a later repeat.
    return { state: added, reply: ok(result) };
  });
}

// The blank template is the platform's own starting point; only the others may go.
const BLANK_TEMPLATE_ID = '1';

function removeTemplate(ctx: RequestContext) {
  if (!userIdOf(ctx)) return LOGIN_EXPIRED;
  // Deleting again after a lost reply answers as the deletion did, not "模板不存在".
  return writeOnce<true>(ctx, () => {
    const at = templates.findIndex(t => t.id === ctx.params.templateId);
    if (at < 0) return { reply: fail('BAP-00008', '模板不存在') };
    if (templates[at].id === BLANK_TEMPLATE_ID) return { reply: fail('BAP-00009', '模板不能删除') };
    // Removes from the shared list, so the template also vanishes from the listing and from the
    // choice in createApp.
    templates.splice(at, 1);
    return { state: true, reply: ok() };
  });
}

const ADDRESS_META = {
  provinces: [
    { code: '310000', name: '上海市', cities: [{ code: '310100', name: '上海市' }] },
    { code: '110000', name: '北京市', cities: [{ code: '110100', name: '北京市' }] },
  ],
};

export function registerWorkspaceRoutes(router: Router): void {
  // Literal segments first: they must not be read as an app or form id by the routes below.
  router
    .get('/apps/templates', () => ok({ templates: templates.map(t => ({ ...t })) }))
    .get('/apps/icons', () => ok({ icons: [...appIcons] }))
    .get('/apps/templates/{templateId}', ctx => {
      const template = templates.find(t => t.id === ctx.params.templateId);
      // The stored key is `decription`; the reply adds the same text as `description` and keeps
      // the stored key beside it.
      return template ? ok({ template: { ...template, description: template.decription } }) : fail('BAP-00008', '模板不存在');
    })
    .delete('/apps/templates/{templateId}', removeTemplate)
    .get('/apps/{appId}/forms/60005/permissions/operations', settingOperations);
  registerDemoForms(router);
  router
    .get('/apps', listApps)
    .post('/apps', createApp)
    .delete('/apps/{appId}', deleteApp)
    .get('/apps/{appId}/navs', navs)
    .get('/apps/{appId}/navs/favorite', getFavourites)
    .post('/apps/{appId}/navs/favorite', saveFavourites)
    .get('/apps/{appId}/users/time', ctx => {
      const { app, refusal } = appOf(ctx);
      // The app itself is not used, only the access check. The time is in milliseconds since the
      // epoch.
      return app ? ok({ serverTime: Date.now() }) : refusal!;
    })
    .post('/apps/{appId}/orgs/{orgId}/users', inviteUsers)
    .get('/metaDatas/address', () => ok(ADDRESS_META));
}
