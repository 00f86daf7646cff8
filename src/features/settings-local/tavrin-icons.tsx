/*
 * Turns the icon names found in the settings catalogue into lucide-react components through a
 * fixed lookup table. The table is built once when the module loads and is read through one
 * function, which answers every name with some icon, so callers can render the result directly.
 */
import {
  Bell,
  Brain,
  Cloud,
  Command,
  FolderOpen,
  Globe,
  History,
  Info,
  KeyRound,
  type LucideIcon,
  MemoryStick,
  MessageCircle,
  Mic,
  Network,
  Palette,
  Puzzle,
  ShieldCheck,
  SlidersHorizontal,
  Wallet,
  Wrench,
} from 'lucide-react';

/** The catalogue names its icons; these line icons draw them. */
const icons = new Map<string, LucideIcon>([
  ['psychology_outlined', Brain],
  ['chat_bubble_outline_rounded', MessageCircle],
  ['palette_outlined', Palette],
  ['folder_open_rounded', FolderOpen],
  ['verified_user_outlined', ShieldCheck],
  ['language_rounded', Globe],
  ['vpn_key_outlined', KeyRound],
  ['memory_rounded', MemoryStick],
  ['mic_none_rounded', Mic],
  ['tune_rounded', SlidersHorizontal],
  ['notifications_none_rounded', Bell],
  ['account_balance_wallet_outlined', Wallet],
  ['cloud_outlined', Cloud],
  ['hub_outlined', Network],
  ['keyboard_command_key_rounded', Command],
  ['build_outlined', Wrench],
  ['history_rounded', History],
  ['extension_outlined', Puzzle],
  ['info_outline_rounded', Info],
]);

export function tavrinIcon(name: string): LucideIcon {
  // A name missing from the table draws the sliders icon, the same one `tune_rounded` maps to.
  return icons.get(name) ?? SlidersHorizontal;
}
