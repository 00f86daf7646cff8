import { useLocation, useParams } from 'react-router';

/** A screen's query, for the routes that read one (cloud computer, council). */
export function useRouteQuery(): URLSearchParams {
  return new URLSearchParams(useLocation().search);
}

/** A named part of the route's path ("/settings/section/:id" gives `id`), for the routes with one. */
export function useRouteParam(name: string): string | undefined {
  return useParams()[name];
}
