/** The demo's model assignments, in memory only; the state holder keeps one for its whole life. */
import type { ModelInfo } from '../../domain/model-options';
import { demoDefaultModel, demoDefaultProvider } from '../../state/models';
import { AuxAssignment, auxTasks } from './model-settings-records';

export class DemoModelAssignments {
  main: ModelInfo = { model: demoDefaultModel, provider: demoDefaultProvider, contextLength: 200_000 };
  readonly #aux = new Map<string, AuxAssignment>(
    auxTasks.map((task) => [task, new AuxAssignment(task, 'auto', '')]),
  );

  assign(model: string, provider: string, scope: string, task: string | null): void {
    if (scope === 'main') {
      this.main = { ...this.main, model, provider };
    } else if (task === '__reset__') {
      for (const name of auxTasks) this.#aux.set(name, new AuxAssignment(name, 'auto', ''));
    } else if (task !== null) {
      // A task outside the known ones is kept but never listed.
      this.#aux.set(task, new AuxAssignment(task, provider, model));
    }
  }

  snapshotAux(): AuxAssignment[] {
    return auxTasks.map((task) => this.#aux.get(task) ?? new AuxAssignment(task, 'auto', ''));
  }
}
