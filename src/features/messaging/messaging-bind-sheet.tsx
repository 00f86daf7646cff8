/**
 * Binding a code from the Telegram bot: the code typed here becomes the banner's, upper-cased.
 * Nothing is sent or stored; the sheet resolves with the code, or null when the field was blank.
 */
import { useState } from 'react';
import { Button, SheetFrame, TextField } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import styles from './messaging-bind-sheet.module.css';
import { telegramBannerTexts as texts } from './telegram-banner-texts';

/** The bound code, upper-cased; null when the field was blank; undefined when dismissed. */
export function showMessagingBindSheet(code: string): Promise<string | null | undefined> {
  return showSheet<string | null>((sheet) => (
    <BindSheet code={code} onDone={(value) => sheet.close(value)} />
  ));
}

/** The trimmed text upper-cased, or null when nothing but blanks was typed. */
function boundCode(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed.toUpperCase();
}

function BindSheet({ code, onDone }: { code: string; onDone: (value: string | null) => void }) {
  const [text, setText] = useState('');
  const submit = () => onDone(boundCode(text));
  return (
    <SheetFrame
      title={<bdi dir="ltr">{texts.bindTitle}</bdi>}
      testId="tg-bot-bind-sheet"
      actions={
        <Button variant="primary" onClick={submit} testId="tg-bot-bind-submit">
          {texts.bindAction}
        </Button>
      }
    >
      <div className={styles.body} lang="ru" dir="ltr">
        <p className={styles.text}>{texts.bindText(code)}</p>
        <TextField
          label={texts.bindLabel}
          placeholder={texts.bindHint}
          value={text}
          onChange={setText}
          onSubmit={submit}
          plain
          mono
          autoFocus
          testId="tg-bot-bind-code"
        />
      </div>
    </SheetFrame>
  );
}
