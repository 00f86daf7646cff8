/*
 * Fills the empty chat with things to tap. Starter cards and suggestions both end in `pick`, which
 * hands a text to the caller's `send`: a card sends its prompt, which is not the title it shows,
 * and a suggestion sends the very words on it. The link at the bottom sends nothing and navigates
 * to another route instead. Texts come from two sources, the general localizations and the strings
 * for the watched locale, and the parts taken from the latter carry their own language mark.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useWatch } from '../../../container/react';
import { haptics } from '../../../services/haptics';
import { varloLocaleProvider } from '../../../state/language';
import { motionDuration, useReduceMotion } from '../../../theme/motion';
import { useL10n } from '../../l10n-context';
import { VarloStrings } from '../../strings/varlo-strings';
import { kFixedTexts } from '../../widgets/fixed-texts';
import {
  ArrowForwardIcon,
  ArrowOutwardIcon,
  BoltIcon,
  BookIcon,
  GlobeIcon,
  ImageIcon,
  ManageSearchIcon,
  MosaicIcon,
  ScheduleIcon,
  ShieldCheckIcon,
  TableIcon,
  TerminalIcon,
} from '../../widgets/icons';
import { Icon, type LucideIcon } from '../../widgets/kit/icon';
import { useInAppLang } from '../../widgets/text-lang';
import { VarloZuzodevLogo } from '../../widgets/varlo-zuzodev-logo';
import styles from './start-screen.module.css';

/** The starter cards' icons, by position. */
const starterIcons: readonly LucideIcon[] = [
  MosaicIcon,
  TableIcon,
  GlobeIcon,
  TerminalIcon,
  ShieldCheckIcon,
  ScheduleIcon,
  ImageIcon,
  ManageSearchIcon,
];

/** In place of the transcript while the conversation is empty: ready-made starts. */
export function StartScreen({ send }: { send: (text: string) => void }) {
  const l10n = useL10n();
  // Watched rather than read once, so a change of language redraws the cards and with them the
  // prompts they send.
  const locale = useWatch(varloLocaleProvider);
  const strings = VarloStrings.of(locale);
  const inApp = useInAppLang();
  const navigate = useNavigate();
  // The single way from a tap to a message; the haptic click comes before the text is sent.
  const pick = (text: string) => {
    haptics.selectionClick();
    send(text);
  };
  // The view transition name on the logo must be unique among the elements drawn at the time of a
  // transition, or the browser skips the transition. The suggestions are keyed by their text, so
  // the three texts have to differ in every language.
  return (
    <div className={styles.scroll} data-testid="chat-start-screen">
      <div className={styles.content}>
        <div className={styles.logo} style={{ viewTransitionName: 'varlo-logomark' }}>
          <VarloZuzodevLogo size={56} decorative />
        </div>
        <p className={styles.word}>{kFixedTexts.productWord}</p>
        <h2 className={styles.title}>{l10n.emptyTitle}</h2>
        <p className={styles.subtitle}>
          <bdi lang={inApp}>{strings.emptyStateLead}</bdi> {l10n.emptySubtitle}
        </p>
        <div className={styles.grid} lang={inApp}>
          {strings.starterCards.map((card, index) => {
            // The icon goes by position, so reordering the cards moves them to other icons. The
            // table holds eight; a ninth card, index 8, would get the bolt.
            const shape = starterIcons[index] ?? BoltIcon;
            return (
              <button
                // The cards are a fixed table: their position is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                type="button"
                className={styles.starter}
                data-testid={`starter-card-${index + 1}`}
                onClick={() => pick(card.prompt)}
              >
                <span className={styles.starterIcon}>
                  <Icon icon={shape} size={18} />
                </span>
                {/* Russian or English under Arabic: cut at their own end, not their start. */}
                <span className={styles.starterTitle} dir="auto">
                  {card.title}
                </span>
                <span className={styles.starterSubtitle} dir="auto">
                  {card.subtitle}
                </span>
              </button>
            );
          })}
        </div>
        <div className={styles.suggestions}>
          {[l10n.suggestWhatCanYouDo, l10n.suggestWeeklyStatus, l10n.suggestDeploy].map((text, index) => (
            <SuggestionCard
              key={text}
              text={text}
              testId={`suggestion-${index + 1}`}
              onTap={() => pick(text)}
            />
          ))}
        </div>
        <button
          type="button"
          className={styles.capabilities}
          data-testid="chat-capabilities-link"
          lang={inApp}
          onClick={() => navigate('/simulator')}
        >
          <Icon icon={BookIcon} size={16} />
          <span dir="auto">{strings.capabilitiesLink}</span>
          <span className={styles.forward}>
            <Icon icon={ArrowForwardIcon} size={16} />
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * Shrinks slightly while held down. The press is tracked apart from the click, so the look never
 * decides whether the text is sent.
 */
function SuggestionCard({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  const reduced = useReduceMotion();
  const [pressed, setPressed] = useState(false);
  // With reduced motion the card keeps its size, and the duration is worked out from the same
  // setting. Leaving and cancelling also end the pressed look, since a pointer that slides off or
  // turns into a scroll brings no pointer up here and the card would stay shrunk.
  return (
    <button
      type="button"
      className={styles.suggestion}
      data-testid={testId}
      style={{
        transform: pressed && !reduced ? 'scale(0.98)' : undefined,
        transitionDuration: `${motionDuration(120, reduced)}ms`,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
    >
      <Icon icon={BoltIcon} size={16} />
      <span className={styles.suggestionText}>{text}</span>
      <span className={styles.outward}>
        <Icon icon={ArrowOutwardIcon} size={16} />
      </span>
    </button>
  );
}
