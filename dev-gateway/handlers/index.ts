/**
 * The gateway's operations. A request goes to the first route whose
 * `operation` and `when` conditions it matches; put specific routes before
 * general ones of the same operation.
 */
import type { Route } from '../lib/gateway';
import { accountRoutes } from './accounts';
import { dashboardRoutes } from './dashboard';
import { leadRoutes } from './leads';
import { reportRoutes } from './reports';
import { residualRoutes } from './residuals';
import { sessionRoutes } from './session';
import { statementRoutes } from './statements';
import { workspaceRoutes } from './workspace';

export const routes: Route[] = [
  ...sessionRoutes,
  ...dashboardRoutes,
  ...leadRoutes,
  ...accountRoutes,
  ...residualRoutes,
  ...statementRoutes,
  ...reportRoutes,
  ...workspaceRoutes,
];
