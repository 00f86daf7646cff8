/** The voice page: the configuration rows of speech in and out, with the phone's quick card above. */
import { useState } from 'react';
import { useListen, useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { Section, SwitchRow } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { ConfigSectionPage, configEditorProvider } from '../config-editor';
import styles from './phone-pages.module.css';
import { Chips, RowTitle, usePair } from './phone-rows';
import { type PhoneValue, real } from './phone-values';
import {
  adoptedEdits,
  loadVoicePhone,
  mirrorVoice,
  rememberVoice,
  speechRates,
  sttProviders,
  ttsProviders,
  voiceText,
  voiceValue,
} from './voice-rules';

/**
 * The card's five quick keys also appear as rows, split between this list and the advanced one, so
 * one key can be changed in two places on the same page.
 */
const basicKeys = ['tts.provider', 'stt.enabled', 'stt.provider', 'voice.auto_tts'];
const advancedKeys = [
  'tts.edge.voice',
  'tts.openai.model',
  'tts.openai.voice',
  'tts.elevenlabs.voice_id',
  'tts.elevenlabs.model_id',
  'tts.speed',
  'stt.local.model',
  'stt.local.language',
  'stt.openai.model',
  'stt.groq.model',
  'stt.mistral.model',
  'stt.deepgram.model',
  'voice.max_recording_seconds',
  'voice.push_to_talk',
];

/**
 * "system" is left out on purpose of translation: providerLabel falls back to a translated word
 * for an id without an entry.
 */
const providerNames = new Map([
  ['deepgram', 'Deepgram'],
  ['whisper', 'Whisper'],
  ['elevenlabs', 'ElevenLabs'],
  ['openai', 'OpenAI'],
  ['edge', 'Edge'],
]);

/**
 * Stands in for the configuration tree while no state is held. voiceValue finds no key in it and
 * goes on to the phone's pick, then to the default.
 */
const emptyTree = Object.freeze({});

/**
 * A control's value comes from the picks still on their way, then from voiceValue, which weighs
 * the phone copy against the configuration. A pick passes through all of these; a gateway edit
 * touches the phone copy only.
 */
function VoiceQuickCard() {
  const tr = usePair();
  const l10n = useL10n();
  const container = useRead();
  const config = useWatch(configEditorProvider);
  const [phone, setPhone] = useState<ReadonlyMap<string, PhoneValue>>(() => loadVoicePhone(container));
  // Picks on their way to the configuration, shown until it holds them (or refused them).
  const [pending, setPending] = useState<ReadonlyMap<string, PhoneValue>>(() => new Map());
  const held = config.value !== undefined;
  const tree = config.value?.config ?? emptyTree;

  // Changes the shown copy and the stored one, and never the gateway. That lets the listener below
  // use it for gateway edits without sending them back.
  const remember = (key: string, value: PhoneValue) => {
    setPhone((current) => new Map(current).set(key, value));
    void rememberVoice(container, key, value);
  };
  // The phone copy is written first, so the pick is kept whatever the gateway answers. With "edge"
  // in the configuration and "openai" picked, voiceValue would go on giving "edge" until the write
  // is done; the pending entry shows "openai" in the meantime.
  const pick = async (key: string, value: PhoneValue) => {
    remember(key, value);
    // Without a held state voiceValue already prefers the phone's pick, so nothing has to bridge
    // the wait.
    if (held) setPending((current) => new Map(current).set(key, value));
    const outcome = await mirrorVoice(container, key, value, showSnack);
    setPending((current) => {
      // If another value was picked for the key during the wait, the entry belongs to that later
      // pick and must stay until its own write ends. Returning the same map also spares a render.
      if (current.get(key) !== value) return current;
      const next = new Map(current);
      next.delete(key);
      return next;
    });
    // The configuration keeps its own value, which the card goes on showing, as the rows do.
    if (outcome === 'refused') showSnack(l10n.voiceQuickPhoneOnly);
  };
  // A change made in the rows below, or elsewhere on the gateway, is copied to the phone here.
  // After a pick from this card the phone already holds the value, so adoptedEdits leaves it out.
  useListen(configEditorProvider, (previous, next) => {
    for (const [key, value] of adoptedEdits(previous?.value, next.value, phone)) remember(key, value);
  });

  const providerLabel = (id: string) => providerNames.get(id) ?? tr({ ru: 'Системный', en: 'System' });
  // The nullish operator matters for the switches: a pending false must win and not fall through
  // to the old value. A null from voiceValue means that no chip is selected, and a switch shows it
  // as off.
  const value = (key: string) => pending.get(key) ?? voiceValue(phone, tree, key, config.value);
  // Chips are matched by text, so rates pass through voiceText on the way in and come back through
  // Number and real: the "1.0" chip is picked as a real 1 and keeps its decimal in the
  // configuration.
  return (
    <Section title={tr({ ru: 'Быстрые настройки', en: 'Quick controls' })} testId="voice-quick">
      <div className={styles.padded}>
        <p className={styles.subtitle} dir="auto">
          {tr({
            ru: 'Предпочтения телефона. Значения, которые понимает ПК, при подключении копируются в его конфиг.',
            en: 'Phone preferences. Values the PC understands are mirrored to its config when connected.',
          })}
        </p>
        <RowTitle
          title={tr({ ru: 'Провайдер распознавания речи (STT)', en: 'Speech-to-text provider (STT)' })}
        />
        <Chips
          keyPrefix="voice-quick-stt.provider"
          label={tr({ ru: 'Провайдер распознавания речи (STT)', en: 'Speech-to-text provider (STT)' })}
          options={sttProviders.map((id) => ({ value: id, label: providerLabel(id) }))}
          value={voiceText(value('stt.provider'))}
          onChange={(id) => void pick('stt.provider', id)}
        />
        <RowTitle title={tr({ ru: 'Провайдер синтеза речи (TTS)', en: 'Text-to-speech provider (TTS)' })} />
        <Chips
          keyPrefix="voice-quick-tts.provider"
          label={tr({ ru: 'Провайдер синтеза речи (TTS)', en: 'Text-to-speech provider (TTS)' })}
          options={ttsProviders.map((id) => ({ value: id, label: providerLabel(id) }))}
          value={voiceText(value('tts.provider'))}
          onChange={(id) => void pick('tts.provider', id)}
        />
      </div>
      <SwitchRow
        title={tr({ ru: 'Автоозвучка ответов агента', en: 'Read agent replies aloud' })}
        checked={value('voice.auto_tts') === true}
        onChange={(on) => void pick('voice.auto_tts', on)}
        testId="voice-quick-voice.auto_tts"
      />
      <SwitchRow
        title={tr({ ru: 'Режим рации (Push-to-Talk)', en: 'Push-to-talk' })}
        subtitle={tr({ ru: 'Запись идёт, пока удерживаете микрофон', en: 'Records while you hold the mic' })}
        checked={value('voice.push_to_talk') === true}
        onChange={(on) => void pick('voice.push_to_talk', on)}
        testId="voice-quick-voice.push_to_talk"
      />
      <div className={styles.padded}>
        <RowTitle title={tr({ ru: 'Скорость речи', en: 'Speech rate' })} />
        <Chips
          keyPrefix="voice-quick-tts.speed"
          label={tr({ ru: 'Скорость речи', en: 'Speech rate' })}
          options={speechRates.map((rate) => ({
            value: voiceText(real(rate)),
            label: `${rate.toFixed(1)}x`,
          }))}
          value={voiceText(value('tts.speed'))}
          onChange={(text) => void pick('tts.speed', real(Number(text)))}
        />
      </div>
    </Section>
  );
}

/**
 * The card sits inside the page as an extra, so its listener is there to follow edits made in the
 * rows while the page is open.
 */
export function VoiceSettingsScreen() {
  const l10n = useL10n();
  return (
    <ConfigSectionPage
      title={l10n.settingsVoiceSection}
      basicKeys={basicKeys}
      advancedKeys={advancedKeys}
      extras={[<VoiceQuickCard key="quick" />]}
      testId="voice-settings"
    />
  );
}
