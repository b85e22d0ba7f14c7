import { OwnHeader } from '../../../components/OwnHeader';

/** The editor's own header: back, the title, and "删除" when an address is being edited. */
export function EditorHeader({ title, onDelete }: { title: string; onDelete?: () => void }) {
  return (
    <OwnHeader title={title} action={onDelete ? { label: '删除', onPress: onDelete } : undefined} />
  );
}
