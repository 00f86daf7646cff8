// Component tests read rendered Markdown at once; the app fetches the pipeline with the first answer.
import { loadMarkdownRenderer } from '../ui/widgets/chat/markdown-body';

await loadMarkdownRenderer();
