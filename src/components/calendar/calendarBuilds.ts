/*
 * Turns a calendar's configuration and a period into record requests, and passes the answers to
 * the pure builders in `calendarRules`. For a single source, the groups are built first and their
 * resources handed to the event build, which needs them for colours. A multi-source calendar has
 * no group step and asks all its sources at once. Nothing is kept between calls, so deciding which
 * of several overlapping results counts is left to the caller.
 */
import { CalendarDataService } from './calendarService';
import {
  buildMultiEvents,
  buildResources,
  buildSingleEvents,
  eventSelect,
  groupSelect,
  periodFilter,
  sourceSelect,
  unevaluated,
  type CalendarConfig,
  type CalendarEvent,
  type CalendarResource,
  type CalendarSource,
  type DayMarks,
} from './calendarRules';

/**
 * Both bounds are millisecond instants and belong to the period.
 */
export interface Period {
  start: number;
  end: number;
}

/** The filter and ordering a build uses: the ones the field stored last. */
export interface StoredQuery {
  filter?: unknown;
  orderby?: string;
  groupfilter?: unknown;
  grouporderby?: string;
}

export interface EventBuild {
  events: CalendarEvent[];
  dates: DayMarks;
}

/**
 * The period is applied to the group form through the event form's start and end field ids.
 * Without a start field the filter is empty, and the stored group filter is dropped with it.
 */
export async function buildGroupData(config: CalendarConfig, stored: StoredQuery, period: Period): Promise<CalendarResource[]> {
  const records = await CalendarDataService.getData({
    appId: config.appId ?? '',
    formId: config.groupsource ?? '',
    select: groupSelect(config),
    ignoreEmpty: config.groupignoreEmpty,
    orderby: stored.grouporderby,
    filter: periodFilter(stored.groupfilter, config.startfield, config.endfield, period),
  });
  return buildResources(records, config);
}

/**
 * `resources` should come from `buildGroupData` for the same configuration; an event whose group
 * isn't among them gets the default colour.
 */
export async function buildSingleData(
  config: CalendarConfig,
  stored: StoredQuery,
  period: Period,
  resources: CalendarResource[],
): Promise<EventBuild> {
  const records = await CalendarDataService.getData({
    appId: config.appId ?? '',
    formId: config.source ?? '',
    select: eventSelect(config),
    ignoreEmpty: config.ignoreEmpty,
    orderby: stored.orderby,
    filter: periodFilter(stored.filter, config.startfield, config.endfield, period),
  });
  return buildSingleEvents(records, config, resources);
}

/** Every source at once; nothing while a source's filter still waits for its expression. */
export async function buildMultiData(config: CalendarConfig, sources: CalendarSource[], period: Period): Promise<EventBuild | undefined> {
  // One waiting source holds back the whole build. The `undefined` result tells the caller that
  // nothing was asked, unlike a build without events.
  if (sources.some(source => unevaluated(source.filter))) return undefined;
  // `Promise.all` keeps the order of the sources, which `buildMultiEvents` relies on to pair
  // answers by index. One failed request rejects the whole build.
  const answers = await Promise.all(
    sources.map(source =>
      CalendarDataService.getData({
        appId: config.appId ?? '',
        formId: source.source,
        select: sourceSelect(source, config.calendarColors),
        ignoreEmpty: source.ignoreEmpty,
        orderby: source.orderBy,
        filter: periodFilter(source.filter, source.startfield, source.endfield, period),
      }),
    ),
  );
  return buildMultiEvents(sources, answers, config.calendarColors);
}

/** Whether the event form lets the user add, and the caption of the group column. */
export async function initOpeartor(config: CalendarConfig): Promise<{ showAdd: boolean; groupName: string }> {
  const appId = config.appId ?? '';
  const [operations, fields] = await Promise.all([
    CalendarDataService.getOperations({ appId, formId: config.source ?? '' }),
    CalendarDataService.getFields(appId, config.groupsource ?? ''),
  ]);
  const label = fields.find(f => f?.id === config.groupshowfield)?.properties?.label;
  // Ids are compared as text, so an operation with id 2 or '2' allows adding. A caption that is
  // missing or not a string becomes ''.
  return {
    showAdd: operations.some(operation => String(operation?.id) === '2'),
    groupName: typeof label === 'string' ? label : '',
  };
}
