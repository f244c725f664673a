import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerAttendanceRoutes } from './attendance';
import { registerAttendancePointRoutes } from './attendancePoints';
import { registerPageWidgetRoutes } from './pageWidgets';
import { registerCommentRoutes } from './comments';
import { registerEntryFieldRoutes } from './entryFields';
import { registerExpressionRoutes } from './expressions';
import { registerFormRoutes } from './forms';
import { registerListRoutes } from './lists';
import { registerMapServiceRoutes } from './mapService';
import { registerProfileRoutes } from './profile';
import { registerRecognitionRoutes } from './recognition';
import { registerRecordRoutes } from './records';
import { registerScheduleRoutes } from './schedule';
import { registerReferenceRoutes } from './references';
import { registerSubformRoutes } from './subforms';
import { registerWorkspaceRoutes } from './workspace';
import { registerWorkflowRoutes } from './workflow';
import { registerWizardRoutes } from './wizard';
import { registerStorageRoutes } from '../storage/routes';
import { registerDataViewRoutes } from '../dataViews/routes';
import { registerAttachmentRoutes } from './attachments';

// Each area adds its paths to the router; one line per area.
export function registerRoutes(router: Router): void {
  // Before the record routes, whose "datas/{dataId}" would take "datas/schedule".
  registerScheduleRoutes(router);
  // Before the record routes, whose record paths would take "expression" for a record id.
  registerExpressionRoutes(router);
  registerWorkflowRoutes(router);
  registerWorkspaceRoutes(router);
  registerAccountRoutes(router);
  registerProfileRoutes(router);
  registerSubformRoutes(router);
  registerRecordRoutes(router);
  registerListRoutes(router);
  registerFormRoutes(router);
  registerStorageRoutes(router);
  registerEntryFieldRoutes(router);
  registerAttendanceRoutes(router);
  registerAttendancePointRoutes(router);
  registerMapServiceRoutes(router);
  registerRecognitionRoutes(router);
  registerDataViewRoutes(router);
  registerPageWidgetRoutes(router);
  // The attachment routes answer the product and gallery pictures too, so they go before the products' own.
  registerAttachmentRoutes(router);
  registerWizardRoutes(router);
  registerReferenceRoutes(router);
  registerCommentRoutes(router);
}
