// The lazily loaded pages of check-ins, and the slip-support sheet that comes with them.
export { CheckInScreen } from './presentation/screens/checkin_screen';
export { showSlipSupport, type SlipSupportActions } from './presentation/widgets/slip_support_sheet';
