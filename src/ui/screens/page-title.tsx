import { useEffect } from 'react';
import { kFixedTexts } from '../widgets/fixed-texts';

/** The document's title names the page shown: "‹page› · Varlo", or the page's title alone when it names the app. */
export function usePageTitle(title: string): void {
  useEffect(() => {
    document.title = title.includes(kFixedTexts.productName)
      ? title
      : `${title} · ${kFixedTexts.productName}`;
  }, [title]);
}
