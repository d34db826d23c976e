/**
 * Ionic's form controls and the other components that the first screen does not need, as Vue
 * components with the API of @ionic/vue's (see controls/control.ts). Import them from here rather
 * than from '@ionic/vue': each then loads with the screens that use it, not with the app.
 */
export { IonInput } from './controls/input';
export { IonTextarea } from './controls/textarea';
export { IonSelect, IonSelectOption } from './controls/select';
export { IonCheckbox } from './controls/checkbox';
export { IonRadio, IonRadioGroup } from './controls/radio';
export { IonItemOption, IonItemOptions, IonItemSliding } from './controls/itemSliding';
export { IonModal } from './controls/modal';
export { IonAvatar, IonItem, IonItemDivider, IonList, IonNote } from './controls/item';
export { IonFooter } from './controls/footer';
export { IonCard, IonCardContent, IonThumbnail } from './controls/card';
export { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from './controls/scrollLoaders';
