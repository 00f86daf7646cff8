/**
 * The message input bar of the chat: the growing text box with its own history, the strips of
 * queued prompts and staged attachments, the slash popover, the pills, and the steer, dictation
 * and send controls. It sends nothing to the gateway but steering: texts go to the chat's send.
 *
 * The box is uncontrolled: a keystroke redraws the composer only when whether the box holds text
 * or the slash query changes.
 */
import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNavigate } from 'react-router';
import { platformProvider, transportProvider } from '../../../container';
import { useListen, useRead, useWatch } from '../../../container/react';
import { InputHistory } from '../../../domain/composer-records';
import { L10n } from '../../../l10n';
import { haptics } from '../../../services/haptics';
import { chatProvider, failureText, knownFailureText } from '../../../state/chat';
import { dlpProvider } from '../../../state/masking';
import { modelOptionsProvider } from '../../../state/models';
import { VarloConnectionLostException, VarloTimeoutException } from '../../../transport/errors';
import { useL10n } from '../../l10n-context';
import { useVarloStrings } from '../../strings/varlo-strings';
import { CompassIcon, MicFilledIcon, MicIcon, PlusIcon } from '../icons';
import { Icon } from '../kit/icon';
import { openLazySheet } from '../lazy-sheet';
import { sheetChunks } from '../sheet-chunks';
import { AttachmentStager } from './attachments';
import styles from './composer.module.css';
import { AttachmentChips, QueuedChips } from './composer-chips';
import {
  type ComposerEffort,
  type ComposerMode,
  ComposerPills,
  composerEfforts,
  composerModes,
  nextOf,
} from './composer-pills';
import { openDlpVault, openPromptTrainer } from './composer-sheets';
import { Dictation } from './dictation';
import { SendButton } from './send-button';
import { filterSlashCommands, type SlashCommand, skillSlashCommands, slashQueryFor } from './slash-catalogue';
import { SlashPopover, slashOptionId } from './slash-popover';
import { composerSkillsProvider } from './slash-skills';

/**
 * Start-up reads the history under this key and persistHistory writes it there, so a changed value
 * leaves the entries already stored unread.
 */
export const composerHistoryKey = 'varlo.composer.history';

/**
 * Cap in CSS pixels for resize: a scroll height of 90 gives a box of 90px, one of 300 gives 120px.
 */
const maxBoxHeight = 120;

export interface ComposerProps {
  /** Hands the trimmed text (and the staged attachments) to the chat; resolves with a text to show. */
  send(text: string): Promise<string | null>;
  showSnack(text: string): void;
}

/** What a change of the box's text may redraw. */
interface TextFacts {
  /**
   * Blanks alone do not count as text, so a box holding three spaces has nothing to steer with or
   * send.
   */
  readonly hasText: boolean;
  /**
   * Null means there is no popover to show; a string is handed to filterSlashCommands as the
   * search.
   */
  readonly slashQuery: string | null;
  /** Leading blanks ignored, the text begins with "/": no steering then. */
  readonly slashLead: boolean;
}

/**
 * Derives the facts from the raw, untrimmed box text. For "  /he" both hasText and slashLead are
 * true; for "   " both are false.
 */
function factsOf(text: string): TextFacts {
  return {
    hasText: text.trim() !== '',
    slashQuery: slashQueryFor(text),
    slashLead: text.trimStart().startsWith('/'),
  };
}

/**
 * Compares by value so that onTextChanged can keep the old object when nothing relevant changed.
 * That matters beyond saving redraws: the popover's mark and its Escape are tied to a facts object
 * by identity, and a needless new object would drop them.
 */
const sameFacts = (a: TextFacts, b: TextFacts) =>
  a.hasText === b.hasText && a.slashQuery === b.slashQuery && a.slashLead === b.slashLead;

/** After a time-out or a lost link the gateway may have taken the steer: sending it again would repeat it. */
function steerMayHaveArrived(error: unknown): boolean {
  return error instanceof VarloTimeoutException || error instanceof VarloConnectionLostException;
}

/**
 * The text lives in the textarea itself, and state holds just the facts derived from it. Typing
 * reaches onTextChanged through the input event; history, dictation, prefills and slash picks go
 * through setText, which calls the same function. Code that writes to the box by another route
 * must do likewise, or the popover, the buttons and the height go stale.
 */
export function Composer({ send, showSnack }: ComposerProps) {
  const l10n = useL10n();
  const container = useRead();
  const navigate = useNavigate();
  const box = useRef<HTMLTextAreaElement>(null);
  // Checked after awaits and by the long-lived helpers, so that late results do not touch a
  // composer that has been removed.
  const mounted = useRef(false);
  // True just while setText runs; it tells onTextChanged that the change came from code and not
  // from the user.
  const applyingText = useRef(false);
  // Holds an empty history until the start-up effect puts the stored one in its place.
  const history = useRef(new InputHistory());
  // Refreshed on every render, so that callbacks and helpers created once still call the newest
  // send and showSnack.
  const props = useRef({ send, showSnack });
  props.current = { send, showSnack };

  const [facts, setFacts] = useState<TextFacts>(() => factsOf(''));
  // The facts as of the last change, updated at once. Two changes before the next render are thus
  // compared with each other and not with an outdated state value.
  const factsRef = useRef(facts);
  const [focused, setFocused] = useState(false);
  const [mode, setMode] = useState<ComposerMode>('agent');
  const [effort, setEffort] = useState<ComposerEffort>('medium');
  // Copy of the Dictation object's own flag, kept as state so that a change redraws the
  // placeholder and the microphone button.
  const [listening, setListening] = useState(false);
  // Disables the steer button while a steer is under way, so a second tap cannot send the same
  // text again.
  const [steering, setSteering] = useState(false);
  // The slash popover's marked row and an Escape, each for the text they were made at.
  const [slashMark, setSlashMark] = useState<{ facts: TextFacts; index: number } | null>(null);
  const [slashClosed, setSlashClosed] = useState<TextFacts | null>(null);
  const slashListId = useId();
  const attachButton = useRef<HTMLButtonElement>(null);

  const busy = useWatch(chatProvider, (s) => s.phase !== 'idle');
  const attachments = useWatch(chatProvider, (s) => s.attachments);
  const queue = useWatch(chatProvider, (s) => s.queue);
  const model = useWatch(modelOptionsProvider, (s) => s.value?.model ?? '');
  const maskingOn = useWatch(dlpProvider, (s) => s.enabled);
  const skills = useWatch(composerSkillsProvider);
  const pillTexts = useVarloStrings();

  const chat = () => container.read(chatProvider.notifier);
  const platform = () => container.read(platformProvider);
  const snack = useCallback((text: string) => props.current.showSnack(text), []);

  // Fits the height to the content. It has to be reset to auto first: scrollHeight is never less
  // than the element's current height, so without the reset the box would grow but not shrink
  // after a deletion.
  const resize = useCallback(() => {
    const el = box.current;
    if (!el) return;
    el.style.blockSize = 'auto';
    el.style.blockSize = `${Math.min(el.scrollHeight, maxBoxHeight)}px`;
  }, []);

  const onTextChanged = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const next = factsOf(el.value);
    if (!sameFacts(next, factsRef.current)) {
      // The ref is set together with the state, since the state value changes only at the next
      // render.
      factsRef.current = next;
      setFacts(next);
    }
    // An edit by the user ends a history browse; an entry put in by setText does not, so the next
    // arrow key carries on from it.
    if (!applyingText.current) history.current.resetBrowse();
    resize();
  }, [resize]);

  /** Replaces the text with the caret at its end, without ending a history browse. */
  const setText = useCallback(
    (text: string) => {
      const el = box.current;
      if (!el) return;
      applyingText.current = true;
      // The finally block clears the flag even if an update throws; left set, it would make later
      // typing look like a change from code.
      try {
        el.value = text;
        el.setSelectionRange(text.length, text.length);
        // Assigning value from code fires no input event, so the facts and the height are brought
        // up to date by hand.
        onTextChanged();
      } finally {
        applyingText.current = false;
      }
    },
    [onTextChanged],
  );

  // Kept across renders because it holds the recogniser and the text from before the start. Both
  // dependencies are stable for one container, as setText rests on callbacks without changing
  // dependencies.
  const dictation = useMemo(
    () =>
      new Dictation({
        port: container.read(platformProvider).dictation,
        mounted: () => mounted.current,
        text: () => box.current?.value ?? '',
        applyText: (text) => setText(text),
        onListeningChange: setListening,
        snack: (text) => props.current.showSnack(text),
      }),
    [container, setText],
  );

  const stager = useMemo(
    () =>
      new AttachmentStager({
        picker: container.read(platformProvider).picker,
        mounted: () => mounted.current,
        stage: (attachment) => container.read(chatProvider.notifier).stageAttachment(attachment),
        snack: (text) => props.current.showSnack(text),
        // Scales the clock's reading by 1000, so 1700 becomes 1700000.
        nowMicros: () => container.read(platformProvider).clock.now() * 1000,
      }),
    [container],
  );

  // Start-up: the stored history, then the stored masking switch for the masking pill.
  useLayoutEffect(() => {
    // Set in the effect and not just once at creation, because React's strict mode runs the
    // cleanup and then the effect again; the flag would otherwise stay false. Being a layout
    // effect, it also runs before the effect below that takes an early prefill.
    mounted.current = true;
    try {
      history.current = InputHistory.decode(
        container.read(platformProvider).preferences.getString(composerHistoryKey),
      );
    } catch {
      // No history is as good as a damaged one.
    }
    // Deferred until the current work has finished, hence the second look at whether the composer
    // is still there.
    queueMicrotask(() => {
      if (mounted.current) void container.read(dlpProvider.notifier).restore();
    });
    // The flag drops before the recogniser is told to stop, so a status it reports while stopping
    // no longer reaches the component's state.
    return () => {
      mounted.current = false;
      dictation.dispose();
    };
  }, [container, dictation]);

  // Puts the text in the box and then tells the chat it was used. Null and the empty string are
  // ignored, so a prefill being cleared, which the listener below also sees as a change, does not
  // wipe the box.
  const takePrefill = useCallback(
    (prefill: string | null) => {
      if (prefill === null || prefill === '') return;
      setText(prefill);
      box.current?.focus();
      container.read(chatProvider.notifier).consumePrefill();
    },
    [container, setText],
  );
  // Other changes of the chat state pass through here too; the comparison keeps them from writing
  // the same prefill over the user's edits.
  useListen(chatProvider, (previous, next) => {
    if (next.prefill !== previous?.prefill) takePrefill(next.prefill);
  });
  // A prefill handed over before the composer was shown.
  useEffect(() => takePrefill(container.read(chatProvider).prefill), [container, takePrefill]);

  // Guards against two kinds of failure: the outer catch takes what is thrown while reading,
  // encoding or calling, the inner one a write that is rejected later.
  const persistHistory = () => {
    try {
      platform()
        .preferences.setString(composerHistoryKey, history.current.encode())
        .catch(() => {});
    } catch {
      // The history is a convenience; a failed write changes nothing else.
    }
  };

  // Shared by the submit chord, the send button and the steer's fallback. An empty text goes out
  // only when attachments are staged.
  const doSend = () => {
    const el = box.current;
    if (!el) return;
    const text = el.value.trim();
    // Read from the chat and not from the render's value: doSteer can call this after an await,
    // when the values of its render may be out of date.
    const staged = container.read(chatProvider).attachments;
    if (text === '' && staged.length === 0) return;
    if (dictation.listening) void dictation.stop();
    haptics.lightImpact();
    // A message made of attachments alone adds nothing to the history.
    if (text !== '') {
      history.current.push(text);
      persistHistory();
    }
    // The text was captured above, so the box can be cleared at once, without waiting for the
    // outcome. A message that comes back is shown if the composer is still there; null means there
    // is nothing to say.
    const pending = props.current.send(text);
    setText('');
    el.focus();
    void pending.then((message) => {
      if (message !== null && mounted.current) snack(message);
    });
  };

  // Ends in one of three ways: taken clears the box, refused falls back to an ordinary send, and
  // unsure keeps the text and explains the error.
  const doSteer = async () => {
    const text = box.current?.value.trim() ?? '';
    if (text === '') return;
    const transport = container.read(transportProvider);
    const sessionId = container.read(chatProvider).liveSessionId;
    // Without a connection or a live session there is nothing to steer, so the text goes out as a
    // normal message.
    if (transport === null || !sessionId) {
      doSend();
      return;
    }
    haptics.lightImpact();
    setSteering(true);
    // The unsure case wraps its error in an object, so the two plain strings can be told apart
    // from it whatever was thrown.
    let outcome: 'taken' | 'refused' | { readonly unsure: unknown };
    try {
      // Masked as a prompt is: the steer reaches the same model.
      const masked = container.read(dlpProvider.notifier).maskForSend(text);
      outcome = (await transport.steer(sessionId, masked)) ? 'taken' : 'refused';
    } catch (error) {
      // A time-out or lost link leaves the outcome open; other errors count as a refusal.
      outcome = steerMayHaveArrived(error) ? { unsure: error } : 'refused';
    }
    if (!mounted.current) return;
    setSteering(false);
    if (outcome === 'taken') {
      setText('');
      box.current?.focus();
      snack(L10n.current.composerSteerSent);
    } else if (outcome === 'refused') {
      // Reads the box afresh, so what goes out is the text as it stands now, with edits made
      // during the wait.
      doSend();
    } else {
      // Queued as a prompt it could reach the run twice; the user decides with the text at hand.
      if ((box.current?.value.trim() ?? '') === '') setText(text);
      box.current?.focus();
      snack(knownFailureText(outcome.unsure) ?? L10n.current.sendErrGeneric(failureText(outcome.unsure)));
    }
  };

  // A failed interrupt is written to the debug log and not shown to the user.
  const stop = () => {
    chat()
      .interrupt()
      .catch((error: unknown) => console.debug(`composer: interrupt failed (${error})`));
  };

  // The order of the checks matters: input method first, then the popover, then held keys, then
  // history and the submit chord.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter and the arrows belong to it, for instance to
    // confirm a candidate.
    if (event.nativeEvent.isComposing) return;
    const el = event.currentTarget;
    // A cursor of -1 means no browse is going on. During one the popover gets no keys, so a
    // recalled entry that begins with "/" does not capture the arrows.
    const browsing = history.current.cursor !== -1;
    if (!browsing && slashKey(event)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // Placed after the popover's keys: a held arrow runs through its rows, but steps through the
    // history once per press, and a held submit chord sends once.
    if (event.repeat) return;
    if (event.key === 'ArrowUp') {
      // With text in the box and no browse under way, the arrow just moves the caret between
      // lines.
      if (el.value.trim() !== '' && !browsing) return;
      const entry = history.current.browseBack(el.value);
      if (entry === null) return;
      event.preventDefault();
      setText(entry);
    } else if (event.key === 'ArrowDown') {
      if (!browsing) return;
      const next = history.current.browseForwardEntry();
      if (next === null) return;
      event.preventDefault();
      setText(next.text);
    } else if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      // The line-break key stays a line break; a submit chord sends.
      event.preventDefault();
      doSend();
    }
  };

  const openModelSheet = async () => {
    const selection = await openLazySheet(sheetChunks.model, (m) => m.showModelSheet(), {
      title: L10n.current.settingsModelSection,
    });
    // A dismissed sheet yields no selection, and then the model stays as it is.
    if (!selection || !mounted.current) return;
    const message = await container
      .read(modelOptionsProvider.notifier)
      .select(selection.modelId, selection.provider);
    if (message !== null && mounted.current) snack(message);
  };

  const openAttachSheet = async () => {
    const choice = await openLazySheet(sheetChunks.attach, (m) => m.showAttachSheet());
    if (!choice || !mounted.current) return;
    await stager.pick(choice);
  };

  // Replaces the whole text, not just the typed part of the command. The focus call is needed
  // because the pick may come from a focused row.
  const pickSlashCommand = (command: SlashCommand) => {
    haptics.selectionClick();
    setText(command.insertText);
    box.current?.focus();
  };

  const slashCommands =
    facts.slashQuery === null || slashClosed === facts
      ? null
      : filterSlashCommands(facts.slashQuery, skillSlashCommands(skills));
  const slashCount = slashCommands?.length ?? 0;
  // A mark counts only for the very facts object it was made at and while its row still exists:
  // index 3 with two commands left gives -1, no marked row.
  const slashActive = slashMark?.facts === facts && slashMark.index < slashCount ? slashMark.index : -1;
  const markSlash = (index: number) => {
    setSlashMark({ facts, index });
    // The focus stays in the text box while the mark moves, so the browser does not scroll the row
    // into view by itself.
    document.getElementById(slashOptionId(slashListId, index))?.scrollIntoView?.({ block: 'nearest' });
  };

  /** The popover's keys in the text box; whether the key was one of them. */
  const slashKey = (event: KeyboardEvent<HTMLTextAreaElement>): boolean => {
    if (slashCommands === null) return false;
    const modified = event.altKey || event.ctrlKey || event.metaKey;
    // Tested before the count and the modifiers, so Escape also closes a popover without matches.
    // It stays closed until the facts change: after "/he", typing one more letter of the command
    // can open it again.
    if (event.key === 'Escape') {
      setSlashClosed(facts);
      return true;
    }
    const command = slashActive === -1 ? undefined : slashCommands[slashActive];
    // Chords fall through to onKeyDown, so Ctrl+Enter still sends while the popover is open.
    if (slashCount === 0 || modified) return false;
    // Wraps round at both ends. With three rows, Down goes from -1 to 0, 1, 2 and back to 0; Up
    // from -1 or 0 goes to 2. Enter without a marked row is not taken and stays a line break.
    if (event.key === 'ArrowDown') markSlash((slashActive + 1) % slashCount);
    else if (event.key === 'ArrowUp') markSlash(slashActive <= 0 ? slashCount - 1 : slashActive - 1);
    else if (event.key === 'Enter' && !event.shiftKey && command) pickSlashCommand(command);
    else if (event.key === 'Tab' && !event.shiftKey) {
      // Tab moves the real focus into the list, to the marked row or, with none marked, to the
      // first.
      const index = Math.max(slashActive, 0);
      setSlashMark({ facts, index });
      document.getElementById(slashOptionId(slashListId, index))?.focus();
    } else return false;
    return true;
  };

  // Called when the focus is to leave the rows; closing also returns it to the text box.
  const leaveSlashRows = (to: 'back' | 'forward' | 'close') => {
    if (to === 'close') setSlashClosed(facts);
    // Past the popover, which sits before the box: on to the first control after the text.
    if (to === 'forward') attachButton.current?.focus();
    else box.current?.focus();
  };
  const staged = attachments.length > 0;
  // A steer carries text alone, so staged attachments rule it out. When shown, its button takes
  // the dictation button's place.
  const showSteer = busy && facts.hasText && !staged && !facts.slashLead;
  const hasDictation = container.read(platformProvider).dictation !== undefined;

  return (
    <div className={styles.composer} data-testid="composer">
      {queue.length > 0 && <QueuedChips queue={queue} onRemove={(id) => chat().removeQueued(id)} />}
      {staged && <AttachmentChips attachments={attachments} onRemove={(id) => chat().removeAttachment(id)} />}
      {slashCommands !== null && (
        <SlashPopover
          commands={slashCommands}
          onPick={pickSlashCommand}
          listId={slashListId}
          active={slashActive}
          onActive={(index) => setSlashMark({ facts, index })}
          onLeave={leaveSlashRows}
        />
      )}
      <div className={focused ? `${styles.box} ${styles.focused}` : styles.box}>
        <textarea
          ref={box}
          className={styles.input}
          data-testid="composer-input"
          rows={1}
          // A command keeps its left-to-right order on an Arabic page.
          dir={facts.slashLead ? 'ltr' : undefined}
          aria-label={l10n.composerHint}
          // The slash popover's list, which it fills as the command is typed.
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={slashCount > 0}
          aria-controls={slashCount > 0 ? slashListId : undefined}
          aria-activedescendant={slashActive === -1 ? undefined : slashOptionId(slashListId, slashActive)}
          placeholder={listening ? l10n.voiceListening : l10n.composerHint}
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
          onInput={onTextChanged}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <div className={styles.controls}>
          <button
            type="button"
            ref={attachButton}
            className={styles.attach}
            data-testid="composer-attach"
            aria-label={l10n.tooltipAttach}
            title={l10n.tooltipAttach}
            onClick={() => {
              haptics.selectionClick();
              void openAttachSheet();
            }}
          >
            <Icon icon={PlusIcon} size={18} />
          </button>
          <ComposerPills
            texts={pillTexts}
            model={model}
            mode={mode}
            effort={effort}
            maskingOn={maskingOn}
            onModel={() => void openModelSheet()}
            onMode={() => setMode((m) => nextOf(composerModes, m))}
            onEffort={() => setEffort((e) => nextOf(composerEfforts, e))}
            onCouncil={() => navigate('/council')}
            onTrainer={() => void openPromptTrainer(box.current?.value ?? '')}
            onMasking={() => void openDlpVault()}
          />
          {showSteer ? (
            <button
              type="button"
              className={styles.roundButton}
              data-testid="composer-steer"
              aria-label={l10n.composerSteer}
              title={l10n.composerSteer}
              disabled={steering}
              onClick={() => {
                haptics.selectionClick();
                void doSteer();
              }}
            >
              <Icon icon={CompassIcon} size={20} />
            </button>
          ) : (
            hasDictation && (
              <button
                type="button"
                className={listening ? `${styles.roundButton} ${styles.listening}` : styles.roundButton}
                data-testid="composer-dictation"
                aria-label={listening ? l10n.voiceStop : l10n.tooltipVoice}
                aria-pressed={listening}
                title={listening ? l10n.voiceStop : l10n.tooltipVoice}
                onClick={() => {
                  haptics.selectionClick();
                  void dictation.toggle();
                }}
              >
                <Icon icon={listening ? MicFilledIcon : MicIcon} size={20} />
              </button>
            )
          )}
          <SendButton busy={busy} enabled={facts.hasText || staged || busy} onSend={doSend} onStop={stop} />
        </div>
      </div>
    </div>
  );
}
