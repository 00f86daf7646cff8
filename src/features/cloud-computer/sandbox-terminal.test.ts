/*
 * Checks the canned terminal and the state holder behind the screen without rendering anything.
 * The first group calls cannedRun directly, which turns typed text into a record of command, exit
 * code and output, or into null. The second makes a new holder in each test, calls its methods in
 * order and reads the state after them, so the expected counts depend on the steps before.
 */
import { describe, expect, it } from 'vitest';
import { exoticBlanks } from '../../testing/exotic-blanks';
import { CloudComputerController } from './cloud-computer-controller';
import { cannedRun, kBuildOutput, kGitStatusOutput, kGuardOutput, kPytestOutput } from './sandbox-terminal';

/**
 * The answer expected for a command without a canned output: the prompt line with the command
 * repeated, then a success line.
 */
const echo = (command: string) =>
  `[sbx-9f4c2a1b:/workspace/varlo-project] $ ${command}\n✓ Выполнено (exit 0)`;

describe('the canned terminal', () => {
  // Columns are the typed text, the recorded command, the exit code and the output. Letter case
  // does not matter for a match. "rm -rf /" is stopped with or without sudo, while "rm -rf build"
  // has no slash there and is echoed. A line that opens with git status gets that answer even
  // though the guarded text comes later in it.
  it.each([
    ['GIT STATUS -s', 'GIT STATUS -s', 0, kGitStatusOutput],
    ['  pytest -v ', 'pytest -v', 0, kPytestOutput],
    ['npm run build --prod', 'npm run build --prod', 0, kBuildOutput],
    ['rm -rf /', 'rm -rf /', 126, kGuardOutput],
    ['RM -RF /tmp', 'RM -RF /tmp', 126, kGuardOutput],
    ['sudo rm -rf /var', 'sudo rm -rf /var', 126, kGuardOutput],
    ['rm -rf build', 'rm -rf build', 0, echo('rm -rf build')],
    ['git status && rm -rf /', 'git status && rm -rf /', 0, kGitStatusOutput],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', 0, echo('<img src=x onerror=alert(1)>')],
  ])('%j → exit %#', (typed, command, exitCode, output) => {
    // The recorded command is trimmed but keeps its letter case.
    expect(cannedRun(typed)).toEqual({ command, exitCode, output });
  });

  // Null, not an empty record, is what tells a caller that there is nothing to add.
  it.each(['', '   ', '\t\n'])('a blank command %j adds nothing', (typed) => {
    expect(cannedRun(typed)).toBeNull();
  });

  // Spaces and runs of signs align the columns, so the lines are compared exactly; of the build
  // output only the third and fourth lines and the ending are checked.
  it('keeps the fixed outputs byte for byte', () => {
    expect(kPytestOutput.split('\n')).toEqual([
      '============================= test session starts =============================',
      'collected 18 items',
      'tests/test_api.py ..................                                    [100%]',
      '============================== 18 passed in 0.42s =============================',
    ]);
    expect(kBuildOutput.split('\n').slice(2, 4)).toEqual([
      'dist/index.html                   0.64 kB',
      'dist/assets/index-C92f1e.js     214.80 kB',
    ]);
    expect(kBuildOutput).toMatch(/\(Live Preview: https:\/\/sbx-9f4c2a1b\.[^)]+\)$/);
  });
});

describe('the cloud computer holder', () => {
  // The code is trimmed before its length is judged: " 1234 " leaves four characters and pairs,
  // "123" has three and does not. A refused code leaves the first device label in place.
  it.each([
    [' 1234 ', 'Varlo Workstation · Код 1234', 'Удалённый ПК подключён через WAN-релей (код 1234)'],
    ['736155', 'Varlo Workstation · Код 736155', 'Удалённый ПК подключён через WAN-релей (код 736155)'],
    ['123', 'Home Workstation · Ryzen AI Max+', 'Введите 6-значный код сопряжения'],
    ['  12  ', 'Home Workstation · Ryzen AI Max+', 'Введите 6-значный код сопряжения'],
  ])('pairs %j', (code, label, snack) => {
    const holder = new CloudComputerController('remoteControl');
    holder.setPairCode(code);
    expect(holder.pair().text).toBe(snack);
    expect(holder.state.remoteDeviceLabel).toBe(label);
  });

  // Runs over the shared list of unusual blank strings, so trimming must cover more than plain
  // spaces and tabs.
  it.each(exoticBlanks)('reads %j as blank in the command, the pairing code and the skill name', (blank) => {
    expect(cannedRun(blank)).toBeNull();
    const holder = new CloudComputerController('remoteControl');
    // Four characters, two of them once trimmed: too short a code.
    holder.setPairCode(`${blank.slice(0, 1)}12${blank.slice(0, 1)}`);
    expect(holder.pair()).toEqual({ text: 'Введите 6-значный код сопряжения', accepted: false });
    expect(holder.state.remoteDeviceLabel).toBe('Home Workstation · Ryzen AI Max+');
    holder.setCustomSkill(blank);
    expect(holder.installCustomSkill()).toBeNull();
    // The three skills active from the start, with nothing added.
    expect(holder.state.activeSkillIds).toHaveLength(3);
  });

  it('takes at most six characters of code', () => {
    const holder = new CloudComputerController('remoteControl');
    // The seventh character is cut off and the rest kept; the text is not refused.
    holder.setPairCode('1234567');
    expect(holder.state.pairCode).toBe('123456');
  });

  it('keeps a decision final and per id', () => {
    const holder = new CloudComputerController('remoteControl');
    expect(holder.decide('apr-901', true)).toBe(true);
    expect(holder.decide('apr-901', false)).toBe(false);
    holder.setMode('cloudSandbox');
    holder.setMode('remoteControl');
    // Spreading the map compares all its entries: one decision, still the first, after a second
    // attempt and two mode switches.
    expect([...holder.state.grantDecisions]).toEqual([
      ['apr-901', '✓ Разрешено с телефона (Approval Grant отправлен)'],
    ]);
  });

  it('grows the history, clears the field, and resets to one record keeping the skills', () => {
    const holder = new CloudComputerController('cloudSandbox');
    holder.setCommand('typed');
    holder.run('git status');
    expect(holder.state.command).toBe('');
    holder.setCommand('kept');
    holder.run('   ');
    expect(holder.state.command).toBe('kept');
    for (let i = 0; i < 50; i++) holder.run('pytest');
    // One record at the start, one for git status and fifty for pytest; the blank run between them
    // adds none.
    expect(holder.state.terminalHistory).toHaveLength(52);
    holder.toggleSkill('diadoc-edo', 'x');
    expect(holder.reset().text).toBe('Песочница пересоздана с нуля за 48 мс · Чистое окружение готово');
    // The reset leaves its own command as the single record.
    expect(holder.state.terminalHistory.map((r) => r.command)).toEqual(['varlo sandbox reset --clean']);
    expect(holder.state.activeSkillIds).toHaveLength(4);
  });

  it('switches built-in skills and adds custom ones trimmed and lower-cased', () => {
    const holder = new CloudComputerController('cloudSandbox');
    const title = 'Corporate E-Sign & Invoices (NF-e / EDI)';
    // The title goes into the message, while the path is built from the id.
    expect(holder.toggleSkill('diadoc-edo', title).text).toBe(
      `Скилл «${title}» установлен в /workspace/.varlo/skills/diadoc-edo/SKILL.md`,
    );
    expect(holder.state.activeSkillIds).toHaveLength(4);
    expect(holder.toggleSkill('diadoc-edo', title).text).toBe(
      `Скилл «${title}» отключён в облачной песочнице`,
    );
    holder.setCustomSkill('  My-CRM Sync ');
    expect(holder.installCustomSkill()?.text).toBe(
      'Свой скилл «my-crm sync» развёрнут в /workspace/.varlo/skills/my-crm sync/SKILL.md',
    );
    // The custom name comes last, lower-cased and with its inner space kept; the skill switched on
    // and off above is gone.
    expect(holder.state.activeSkillIds).toEqual([
      '1c-enterprise',
      'bitrix24',
      'playwright-qa',
      'my-crm sync',
    ]);
    expect(holder.state.customSkill).toBe('');
    // Lower-cased, this equals an id already in the list, so it is confirmed without a second
    // entry.
    holder.setCustomSkill('BITRIX24');
    expect(holder.installCustomSkill()).not.toBeNull();
    expect(holder.state.activeSkillIds).toHaveLength(4);
    holder.setCustomSkill('   ');
    expect(holder.installCustomSkill()).toBeNull();
  });
});
