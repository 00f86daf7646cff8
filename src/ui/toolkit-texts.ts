/**
 * The UI toolkit's own texts for its built-in controls (back, close, copy…), which the app's
 * catalogue does not carry. One table per catalogue locale; zh_Hant overrides zh.
 */
export interface ToolkitTexts {
  readonly back: string;
  readonly close: string;
  readonly copy: string;
  readonly paste: string;
  readonly ok: string;
  readonly cancel: string;
  readonly dismiss: string;
  readonly pageNotFound: string;
}

const en: ToolkitTexts = {
  back: 'Back',
  close: 'Close',
  copy: 'Copy',
  paste: 'Paste',
  ok: 'OK',
  cancel: 'Cancel',
  dismiss: 'Dismiss',
  pageNotFound: 'Page not found',
};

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
  },
};

export function toolkitTextsFor(localeId: string): ToolkitTexts {
  return (Object.hasOwn(tables, localeId) ? tables[localeId] : undefined) ?? en;
}
