// The main screen's pop-ups, loaded apart from it (`homePopups`).
export { Menu } from '../../view-components/Menu';
export { CoinsGemsUsage } from '../../view-components/Pop_Ups/CoinsGemsUsage';
export { ExitPopup } from '../../view-components/Pop_Ups/ExitPopup';
export { RateZorvantaPU } from '../../view-components/Pop_Ups/RateZorvantaPU';
export { ReferralPU } from '../../view-components/Pop_Ups/ReferralPU';
