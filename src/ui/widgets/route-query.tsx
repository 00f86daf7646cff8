import { useLocation } from 'react-router';

/** A screen's query, for the routes that read one (cloud computer, council). */
export function useRouteQuery(): URLSearchParams {
  return new URLSearchParams(useLocation().search);
}
