/**
 * The UI toolkit's own texts for its built-in controls (back, close, copy…), which the app's
 * catalogue does not carry. One table per catalogue locale; zh_Hant overrides zh.
 */
export interface ToolkitTexts {
  /**
   * Required like the other texts, so a text added to this interface must be written in each table
   * below before the code type-checks.
   */
  readonly back: string;
  readonly close: string;
  readonly copy: string;
  readonly paste: string;
  readonly ok: string;
  readonly cancel: string;
  /**
   * A text of its own beside `close`, though some languages word both alike: Spanish has `Cerrar`
   * twice, French `Fermer` and `Ignorer`.
   */
  readonly dismiss: string;
  readonly pageNotFound: string;
  /** The cross that empties a text field. */
  readonly clearText: string;
  /** A control that fetches the next part of a list. */
  readonly showMore: string;
  /** The button that opens a row's menu of actions. */
  readonly showMenu: string;
  /** The page of the open-source licences. */
  readonly licenses: string;
}

/**
 * Serves both as the `en` entry of `tables` and as the fallback of `toolkitTextsFor`. It is one
 * shared object, so an unlisted id gives the very reference that `en` gives, which the test
 * compares with `toBe`.
 */
const en: ToolkitTexts = {
  back: 'Back',
  close: 'Close',
  copy: 'Copy',
  paste: 'Paste',
  ok: 'OK',
  cancel: 'Cancel',
  dismiss: 'Dismiss',
  pageNotFound: 'Page not found',
  clearText: 'Clear text',
  showMore: 'Show more',
  showMenu: 'Show menu',
  licenses: 'Licenses',
};

/**
 * Each entry is a complete table: nothing is merged from `zh` into `zh_Hant` or filled in from
 * English, so a wording changed in one has to be changed in the other by hand.
 */
const tables: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    copy: 'نسخ',
    paste: 'لصق',
    ok: 'حسنًا',
    cancel: 'إلغاء',
    dismiss: 'رفض',
    pageNotFound: 'الصفحة غير موجودة',
    clearText: 'محو النص',
    showMore: 'عرض المزيد',
    showMenu: 'عرض القائمة',
    licenses: 'التراخيص',
  },
  en,
  es: {
    back: 'Atrás',
    close: 'Cerrar',
    copy: 'Copiar',
    paste: 'Pegar',
    ok: 'Aceptar',
    cancel: 'Cancelar',
    dismiss: 'Cerrar',
    pageNotFound: 'Página no encontrada',
    clearText: 'Borrar texto',
    showMore: 'Mostrar más',
    showMenu: 'Mostrar menú',
    licenses: 'Licencias',
  },
  fr: {
    back: 'Retour',
    close: 'Fermer',
    copy: 'Copier',
    paste: 'Coller',
    ok: 'OK',
    cancel: 'Annuler',
    dismiss: 'Ignorer',
    pageNotFound: 'Page introuvable',
    clearText: 'Effacer le texte',
    showMore: 'Afficher plus',
    showMenu: 'Afficher le menu',
    licenses: 'Licences',
  },
  ja: {
    back: '戻る',
    close: '閉じる',
    copy: 'コピー',
    paste: '貼り付け',
    ok: 'OK',
    cancel: 'キャンセル',
    dismiss: '閉じる',
    pageNotFound: 'ページが見つかりません',
    clearText: 'テキストを消去',
    showMore: 'さらに表示',
    showMenu: 'メニューを表示',
    licenses: 'ライセンス',
  },
  pt: {
    back: 'Voltar',
    close: 'Fechar',
    copy: 'Copiar',
    paste: 'Colar',
    ok: 'OK',
    cancel: 'Cancelar',
    dismiss: 'Dispensar',
    pageNotFound: 'Página não encontrada',
    clearText: 'Limpar texto',
    showMore: 'Mostrar mais',
    showMenu: 'Mostrar menu',
    licenses: 'Licenças',
  },
  ru: {
    back: 'Назад',
    close: 'Закрыть',
    copy: 'Копировать',
    paste: 'Вставить',
    ok: 'ОК',
    cancel: 'Отмена',
    dismiss: 'Закрыть',
    pageNotFound: 'Страница не найдена',
    clearText: 'Очистить текст',
    showMore: 'Показать ещё',
    showMenu: 'Показать меню',
    licenses: 'Лицензии',
  },
  zh: {
    back: '返回',
    close: '关闭',
    copy: '复制',
    paste: '粘贴',
    ok: '确定',
    cancel: '取消',
    dismiss: '关闭',
    pageNotFound: '找不到页面',
    clearText: '清除文本',
    showMore: '显示更多',
    showMenu: '显示菜单',
    licenses: '许可',
  },
  zh_Hant: {
    back: '返回',
    close: '關閉',
    copy: '複製',
    paste: '貼上',
    ok: '確定',
    cancel: '取消',
    dismiss: '關閉',
    pageNotFound: '找不到網頁',
    clearText: '清除文字',
    showMore: '顯示更多',
    showMenu: '顯示選單',
    licenses: '授權',
  },
};

/**
 * Matches the id exactly, case and separator included: `zh_Hant` finds its table, while `zh-Hant`
 * or `fr_CA` gives English, because no shorter id is tried.
 */
export function toolkitTextsFor(localeId: string): ToolkitTexts {
  // Looks at own keys only. A bare `tables['constructor']` would give the function inherited from
  // `Object.prototype`, which is not undefined, so `?? en` would let it through as a table of
  // texts.
  return (Object.hasOwn(tables, localeId) ? tables[localeId] : undefined) ?? en;
}
