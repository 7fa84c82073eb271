// The enlarged code's close button lives in the kit, so the health-code dialog shares it
// without loading the meal pages.
export { QrDialogCloseButton } from '@/core/ui/QrDialogCloseButton';
