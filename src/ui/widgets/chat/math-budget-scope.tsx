import { createContext } from 'react';
import { MathBudget } from './math-budget';

/** The math budget of the answer a block belongs to; a block outside any answer has its own. */
export const MathBudgetContext = createContext<MathBudget>(new MathBudget());
