/*
 * Describes the suggestion feature's backend calls and the shapes expected from them. Two requests
 * read the lists offered by the form, each with an array schema, and the third carries the
 * answers.
 */
import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';

/**
 * Loose objects keep the fields not listed here instead of stripping them, so only `code` is
 * required of a category.
 */
export const SuggestionCategorySchema = z.looseObject({ code: z.union([z.string(), z.number()]) });
export const SuggestionLocationSchema = z.looseObject({
  id: z.union([z.string(), z.number()]),
  name: z.string(),
});

export type SuggestionCategory = z.infer<typeof SuggestionCategorySchema>;
export type SuggestionLocation = z.infer<typeof SuggestionLocationSchema>;

export const SuggestionRequests = {
  getCategories: () =>
    ApiRequests.fromEndpoint(Endpoints.suggestionCategories.getSuggestionCategories, {
      schema: z.array(SuggestionCategorySchema),
    }),
  getLocations: () =>
    ApiRequests.fromEndpoint(Endpoints.suggestionLocation.getSuggestionLocation, {
      schema: z.array(SuggestionLocationSchema),
    }),
  // Takes the bare `code` and `id`, not the chosen objects, and maps them to the backend's own
  // spelling, `catalog_Code` and `location_Code`, which must stay exactly so.
  createSuggestion: (
    category: SuggestionCategory['code'],
    location: SuggestionLocation['id'],
    title: string,
    description: string,
  ) =>
    ApiRequests.fromEndpoint(Endpoints.suggestion.createSuggestion, {
      data: {
        catalog_Code: category,
        location_Code: location,
        title,
        description,
      },
    }),
};
