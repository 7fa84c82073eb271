import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface ContactPickerPageProps {
  preselected: readonly string[];
  picker: boolean;
}

export function ContactPickerPage(props: ContactPickerPageProps) {
  return <PlaceholderPage title={'选择联系人'} values={{ ...props }} />;
}
