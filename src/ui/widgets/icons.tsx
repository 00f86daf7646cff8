import { createLucideIcon } from 'lucide-react';

// The app's icons under the names of what they mean. They are lucide shapes, drawn in the current
// text colour on a 24-unit grid; render them through the kit's `Icon` (size, aria-hidden).
export {
  ArrowRight as ArrowForwardIcon,
  ArrowUp as ArrowUpIcon,
  ArrowUpRight as ArrowOutwardIcon,
  Ban as BlockIcon,
  BookOpen as BookIcon,
  Bug as BugIcon,
  Camera as CameraIcon,
  CameraOff as CameraOffIcon,
  ChartSpline as InsightsIcon,
  Check as CheckIcon,
  ChevronDown as ChevronDownIcon,
  ChevronLeft as BackIcon,
  ChevronsUpDown as UnfoldIcon,
  CircleCheck as CheckCircleIcon,
  CircleExclamationPoint as ErrorIcon,
  CircleQuestionMark as HelpCircleIcon,
  CircleStop as StopCircleIcon,
  CircleX as CancelIcon,
  Clock as ScheduleIcon,
  ClockFading as TimelapseIcon,
  Cloud as CloudIcon,
  CloudCheck as CloudCheckIcon,
  Compass as CompassIcon,
  Copy as CopyIcon,
  CreditCard as CreditCardIcon,
  Eye as EyeIcon,
  EyeOff as EyeOffIcon,
  FileText as DocumentIcon,
  Globe as GlobeIcon,
  GraduationCap as SchoolIcon,
  GraphHub as HubIcon,
  Grid2x2Plus as CustomDashboardIcon,
  Image as ImageIcon,
  Images as PhotoLibraryIcon,
  Infinity as InfinityIcon,
  Info as InfoIcon,
  Key as KeyIcon,
  LayoutDashboard as DashboardIcon,
  LayoutPanelLeft as MosaicIcon,
  Link as LinkIcon,
  ListChecks as ChecklistIcon,
  Menu as MenuIcon,
  MessageSquareText as ReviewIcon,
  Mic as MicIcon,
  Monitor as ComputerIcon,
  MonitorSmartphone as DevicesIcon,
  Network as TreeIcon,
  Paperclip as PaperclipIcon,
  Plus as PlusIcon,
  RotateCw as RefreshIcon,
  Search as SearchIcon,
  Shield as ShieldIcon,
  ShieldCheck as ShieldCheckIcon,
  ShieldQuestionMark as ShieldQuestionIcon,
  SlidersHorizontal as TuneIcon,
  Sparkle as SparkIcon,
  SquareTerminal as TerminalIcon,
  Table as TableIcon,
  Target as TargetIcon,
  TextSearch as ManageSearchIcon,
  TriangleExclamationPoint as WarningIcon,
  Users as GroupIcon,
  Volume2 as SpeakerIcon,
  Wrench as BuildCircleIcon,
  X as CloseIcon,
  Zap as BoltIcon,
} from 'lucide-react';

// Drawn here because lucide has no such shape, or no solid form of it; same grid and stroke.

/** A solid triangle: go ahead. */
export const PlayIcon = createLucideIcon('play-solid', [
  ['path', { d: 'M8 5.5v13l10-6.5z', fill: 'currentColor', key: 'triangle' }],
]);

/** A small solid square: stop what is running. */
export const StopSquareIcon = createLucideIcon('stop-solid', [
  ['rect', { x: '6.5', y: '6.5', width: '11', height: '11', rx: '1.5', fill: 'currentColor', key: 'square' }],
]);

/** Sync arrows with an exclamation mark: a sync that went wrong. */
export const SyncProblemIcon = createLucideIcon('sync-problem', [
  [
    'path',
    { d: 'M4.5 12a7.5 7.5 0 0 1 12.8-5.3L19.5 9M19.5 12a7.5 7.5 0 0 1-12.8 5.3L4.5 15', key: 'arrows' },
  ],
  ['path', { d: 'M19.5 4.5V9H15M4.5 19.5V15H9', key: 'heads' }],
  ['path', { d: 'M12 8.5v3.5', key: 'bar' }],
  ['circle', { cx: '12', cy: '15', r: '0.6', fill: 'currentColor', key: 'dot' }],
]);

/** A phone with a downward arrow: an update to install. */
export const SystemUpdateIcon = createLucideIcon('system-update', [
  ['rect', { x: '6', y: '2.5', width: '12', height: '19', rx: '2', key: 'phone' }],
  ['path', { d: 'M12 7v7.5M9 11.5l3 3 3-3', key: 'arrow' }],
]);

/** A globe with a magnifier: searching the web. */
export const TravelExploreIcon = createLucideIcon('travel-explore', [
  ['path', { d: 'M20.5 11A8.5 8.5 0 1 0 11 20.5', key: 'globe' }],
  [
    'path',
    {
      d: 'M3 11h17M11 2.5c-2.3 2.4-3.4 5.2-3.4 8.5s1.1 6.1 3.4 8.5M11 2.5c1.9 2 3 4.3 3.3 6.9',
      key: 'lines',
    },
  ],
  ['circle', { cx: '17.5', cy: '17.5', r: '2.6', key: 'lens' }],
  ['path', { d: 'M19.4 19.4l2 2', key: 'handle' }],
]);

/** Lucide's microphone with the capsule filled: listening. */
export const MicFilledIcon = createLucideIcon('mic-filled', [
  ['path', { d: 'M12 19v3', key: 'stand' }],
  ['path', { d: 'M19 10v2a7 7 0 0 1-14 0v-2', key: 'arc' }],
  ['rect', { x: '9', y: '2', width: '6', height: '13', rx: '3', fill: 'currentColor', key: 'capsule' }],
]);

/** Lucide's shield, filled: protection switched on. */
export const ShieldFilledIcon = createLucideIcon('shield-filled', [
  [
    'path',
    {
      d: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
      fill: 'currentColor',
      key: 'shield',
    },
  ],
]);
