// The pieces a list or record screen is put together from.
export { CornerButtonComponent } from './corner-button.component';
export { ListHeaderComponent, searchbarText } from './list-header.component';
export { ListItemComponent } from './list-item.component';
export { ListMoreComponent } from './list-more.component';
export { ListGroupComponent, ListRowDirective, ListRowsComponent, ROWS_PER_GROUP, groupRows, type ListRowContext } from './list-rows.component';
export { ListStateComponent } from './list-state.component';
export { LoadedView, loadedView, type LoadedViewConfig } from './loaded-view';
export { LIST_FAILURE_TOAST, PagedList, pagedList, type MoreEvent, type PagedListConfig } from './paged-list';
export { SwipeRowDirective, type SwipeSide } from './swipe-row.directive';
export { followRecordIds, openedRecord, routeJson, type OpenedRecord } from './record-screen';
export { PaginatorComponent, offeredPageSizes, pageRangeText, pageSlice, type PageEvent } from './paginator.component';
