import * as z from 'zod/mini';

import type { ApiRequest } from '@/library/requests/ApiRequests';
import type { AlertId, SignalsService } from '@/services/SignalsService';
import { type ContentBlock, ContentBlocksSchema } from '@/ui/content/ContentBlock';

/** The page of an alert: GET /pages/:id; only these fields are read. */
export type ContentPage = { title: string; blocks: ContentBlock[] };

export const ContentPageSchema: z.ZodMiniType<ContentPage> = z.object({
  title: z.string(),
  blocks: ContentBlocksSchema,
});

export const AlertRequests = {
  /** The alert's page; its id goes into the path encoded, as every path parameter does. */
  getAlertPage: (signals: Pick<SignalsService, 'getSignalDetailsRequest'>, id: AlertId) =>
    ({ ...signals.getSignalDetailsRequest(id), schema: ContentPageSchema }) satisfies ApiRequest,
};
