/**
 * One skill's sheet: its name and category, then its SKILL.md as the gateway gives it: the
 * description, the "When to Use" section in a box, and the whole body, in the chat's safe
 * Markdown (no raw HTML, links only http(s) and mailto opened outside, no pictures fetched).
 * The file is fetched once when the sheet opens and again on retry; the sheet does not follow
 * later changes of the list.
 */
import { RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useRead } from '../../container/react';
import { parseSkillContent, prettySkillName, type SkillInfo } from '../../domain/skill-records';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import { MarkdownDocument } from '../../ui/widgets/chat/markdown-body';
import { Button, Caption, Icon, SheetFrame, SkeletonBars, StatePill } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import styles from './skill-detail-sheet.module.css';
import { skillsProvider } from './skills-controller';

export async function showSkillDetailSheet(skill: SkillInfo): Promise<void> {
  haptics.selectionClick();
  await showSheet(() => <SkillDetailSheet skill={skill} />);
}

/** Where the file will be: a line, then three. */
const kDocumentBars = [
  { width: 220, height: 12 },
  { height: 14, gapBefore: 12 },
  { width: 260, height: 14, gapBefore: 8 },
  { width: 180, height: 14, gapBefore: 8 },
];

type Content =
  | { readonly status: 'loading' }
  | { readonly status: 'error' }
  | { readonly status: 'data'; readonly text: string };

function SkillDetailSheet({ skill }: { skill: SkillInfo }) {
  const l10n = useL10n();
  const container = useRead();
  const [attempt, setAttempt] = useState(0);
  const [content, setContent] = useState<Content>({ status: 'loading' });

  useEffect(() => {
    let live = true;
    void attempt;
    setContent({ status: 'loading' });
    container
      .read(skillsProvider.notifier)
      .content(skill.name)
      .then(
        (answer) => {
          if (live) setContent({ status: 'data', text: answer.content });
        },
        () => {
          if (live) setContent({ status: 'error' });
        },
      );
    return () => {
      live = false;
    };
  }, [container, skill.name, attempt]);

  return (
    <SheetFrame
      title={<bdi dir="ltr">{skill.name}</bdi>}
      tools={<StatePill label={prettySkillName(skill.category).toUpperCase()} color="accent" />}
      testId="skill-detail"
      heightFactor={0.78}
    >
      {content.status === 'loading' && <SkeletonBars bars={kDocumentBars} />}
      {content.status === 'error' && (
        <div className={styles.failed} role="alert" data-testid="skill-detail-error">
          <p className={styles.failedTitle}>{l10n.skillsDetailFailed}</p>
          <Button variant="secondary" onClick={() => setAttempt((n) => n + 1)} testId="skill-detail-retry">
            <Icon icon={RefreshCw} size={18} />
            {l10n.configRetry}
          </Button>
        </div>
      )}
      {content.status === 'data' && <SkillDocument skill={skill} text={content.text} />}
    </SheetFrame>
  );
}

function SkillDocument({ skill, text }: { skill: SkillInfo; text: string }) {
  const l10n = useL10n();
  const parsed = parseSkillContent(text);
  const description = (parsed.description ?? skill.description).trim();
  return (
    <div className={styles.document}>
      <p className={styles.description} dir="auto" data-testid="skill-detail-description">
        {description === '' ? l10n.skillsNoDescription : description}
      </p>
      {parsed.whenToUse !== null && (
        <div className={styles.whenToUse} data-testid="skill-when-to-use">
          <Caption>{l10n.skillsWhenToUse}</Caption>
          <MarkdownDocument text={parsed.whenToUse} />
        </div>
      )}
      {parsed.body !== '' && (
        <div className={styles.body} data-testid="skill-detail-body">
          <MarkdownDocument text={parsed.body} />
        </div>
      )}
    </div>
  );
}
