import type { StateRegistry } from '../state/registry';
import { SpareRequest } from '../state/order/SpareRequest';
import { ListDocumentsArchiveProvider } from '../state/documents/ListDocumentsArchiveProvider';
import { AppCategory } from '../models/catalogue/AppCategory';
import { GauranteecoProvider } from '../models/catalogue/GauranteecoProvider';
import { ParaDiag } from '../models/catalogue/ParaDiag';
import { AppCustomerActionsState } from '../state/job/AppCustomerActionsState';
import { AppCustomerDiagState } from '../state/job/AppCustomerDiagState';
import { AppCustomerExtendedState } from '../state/job/AppCustomerExtendedState';
import { AppCustomerSpareState } from '../state/job/AppCustomerSpareState';
import { AppSympthomUsesState } from '../state/job/AppSympthomUsesState';
import { VmAppCustomerState } from '../state/job/VmAppCustomerState';
import { AppCustomerAction } from '../state/job/AppCustomerAction';
import { CustomerReception } from '../state/job/CustomerReception';
import { JobTabValues } from '../state/job/JobTabValues';
import { ListArchive } from '../state/job/ListArchive';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../state/job/jobLines';
import { SympthomWareLink } from '../state/spares/SympthomWareLink';
import { WareGroupProvider } from '../state/spares/WareGroupProvider';
import {
  ActionKindProvider,
  AppCustomerNotConfirmedUses,
  CheckBoxSignatureProvider,
  ListAppCustomerImageProvider,
  SalesDomainProvider,
  SendSignatureButtonProvider,
  TabPackageInfoProvider,
  WebPackageInfoModelState,
} from '../state/job/openJobHolders';
import { ReceptionUploadCenterProvider } from '../state/job/ReceptionUploadCenterProvider';
import { System } from '../state/config/System';
import { SystemDblExtended } from '../state/config/SystemDblExtended';
import { SystemExtended } from '../state/config/SystemExtended';
import { SystemTplExtended } from '../state/config/SystemTplExtended';
import { TblSystemConfig } from '../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../state/config/TblSystemExtendedConfig';
import { TblUserConfig } from '../state/config/TblUserConfig';
import { TblWebAccessPersonToPrice } from '../state/config/TblWebAccessPersonToPrice';
import { CartableProvider } from '../state/cartable/CartableProvider';
import { FilterCartableHolder } from '../state/cartable/FilterCartableHolder';
import { RadioDateInfoFilterCartableProvider } from '../state/cartable/RadioDateInfoFilterCartableProvider';
import { AppCustomers, ChipsChoiceFilterReceptionProvider } from '../state/job/AppCustomers';
import { CustomFiltersProvider } from '../state/filters/CustomFiltersProvider';
import { BasicDataProvider } from '../state/replication/BasicDataProvider';
import { ProgressGetDataProvider } from '../state/replication/ProgressGetDataProvider';
import { AccountLawKindProvider, GauranteeProvider, ServiceTypeProviderSr } from '../state/serviceReception/serviceRequestHolders';
import { ReceptionPattern } from '../state/job/ReceptionPattern';
import { RadioDateInfoFilterProvider } from '../state/job/RadioDateInfoFilterProvider';
import { ChipsChoiceTreeProvider } from '../state/job/ChipsChoiceTreeProvider';
import { AlarmMessageProvider } from '../state/notifications/AlarmMessageProvider';
import { ListMessagesProvider } from '../state/notifications/ListMessagesProvider';
import { ListNewsProvider } from '../state/notifications/ListNewsProvider';
import { MessagesModel } from '../models/web/MessagesModel';
import { AutoSpareDiagAssignCondsProvider } from '../state/rules/AutoSpareDiagAssignCondsProvider';
import { UpdateLocalDbProvider } from '../state/replication/UpdateLocalDbProvider';
import { ReadyToServeProvider } from '../state/settings/ReadyToServeProvider';
import { DataBaseResetServiceProvider } from '../state/replication/DataBaseResetServiceProvider';
import { WebTavirelonUrlProvider } from '../state/home/WebTavirelonUrlProvider';
import { ListServiceHistoryProvider } from '../state/serviceHistory/ListServiceHistoryProvider';
import { CartProvider } from '../state/order/CartProvider';
import { SerialInfoModel } from '../state/order/SerialInfoModel';
import { ListCartReception } from '../state/order/ListCartReception';
import { SpareRequestUsesModel } from '../state/order/SpareRequestUsesModel';
import { WareModel } from '../state/order/WareModel';
import { AppAccountant } from '../state/accountant/AppAccountant';
import { GetRemainProvider } from '../state/accountant/GetRemainProvider';
import { TicketConfigModel } from '../state/ticket/TicketConfigModel';
import {
  AllAndSelfTicketRadioProvider,
  CurrentDocumentProvider,
  CurrentHavalehProvider,
  DetailTicketProvider,
  HelpDeskProvider,
  ImageTicketProvider,
  SelectFilterTicketTypeProvider,
  TicketAceessUsersProvider,
  TicketDocumentProvider,
  TicketFilterBottomSheetProvider,
  TicketListProvider,
} from '../state/ticket/ticketHolders';
import { GauranteeModel } from '../state/guarantee/GauranteeModel';
import { ListWareCategoryProvider, ListWareProvider } from '../state/catalogue/ListWareProvider';
import { WareFilterProvider } from '../state/catalogue/WareFilterProvider';
import { CargoForOrderProvider, ListTrackOrder, TrackOrderFilterProvider } from '../state/trackOrder/trackOrderHolders';
import { ListCargoProvider, SelectedCargoItemProvider } from '../state/cargo/cargoHolders';
import { LiveLocationProvider } from '../state/location/LiveLocationProvider';

/**
 * Registers every app-wide state type, in the order the app has always
 * registered them. Each type joins the list when its owner is built.
 */
export function registerAppState(registry: StateRegistry): StateRegistry {
  registry.register(AppCustomerDiagState, () => new AppCustomerDiagState());
  registry.register(AppCustomerSpareState, () => new AppCustomerSpareState());
  registry.register(AppCustomerExtendedState, () => new AppCustomerExtendedState());
  registry.register(AppCustomerActionsState, () => new AppCustomerActionsState());
  registry.register(AppSympthomUsesState, () => new AppSympthomUsesState());
  registry.register(TblSystemConfig, () => new TblSystemConfig());
  registry.register(TblUserConfig, () => new TblUserConfig());
  registry.register(SystemExtended, () => new SystemExtended());
  registry.register(SystemDblExtended, () => new SystemDblExtended());
  registry.register(VmAppCustomerState, () => new VmAppCustomerState());
  registry.register(ParaDiag, () => new ParaDiag());
  registry.register(System, () => new System());
  registry.register(SystemTplExtended, () => new SystemTplExtended());
  registry.register(AppCategory, () => new AppCategory());
  registry.register(TblSystemExtendedConfig, () => new TblSystemExtendedConfig());
  registry.register(TblWebAccessPersonToPrice, () => new TblWebAccessPersonToPrice());
  registry.register(ProgressGetDataProvider, () => new ProgressGetDataProvider());
  registry.register(BasicDataProvider, () => new BasicDataProvider());
  registry.register(GauranteecoProvider, () => new GauranteecoProvider());
  registry.register(SpareRequest, () => new SpareRequest());
  registry.register(ListDocumentsArchiveProvider, () => new ListDocumentsArchiveProvider());
  registry.register(AccountLawKindProvider, () => new AccountLawKindProvider());
  registry.register(GauranteeProvider, () => new GauranteeProvider());
  registry.register(ServiceTypeProviderSr, () => new ServiceTypeProviderSr());
  registry.register(CartableProvider, () => new CartableProvider());
  registry.register(FilterCartableHolder, () => new FilterCartableHolder());
  registry.register(RadioDateInfoFilterCartableProvider, () => new RadioDateInfoFilterCartableProvider());
  registry.register(ChipsChoiceFilterReceptionProvider, () => new ChipsChoiceFilterReceptionProvider());
  registry.register(AppCustomers, () => new AppCustomers());
  registry.register(CustomFiltersProvider, () => new CustomFiltersProvider());
  registry.register(ReceptionPattern, () => new ReceptionPattern());
  registry.register(RadioDateInfoFilterProvider, () => new RadioDateInfoFilterProvider());
  // the open job in the editor
  registry.register(CustomerReception, () => new CustomerReception());
  registry.register(AppCustomerAction, () => new AppCustomerAction());
  registry.register(AppCustomerParaDiag, () => new AppCustomerParaDiag());
  // the chooser's ticked labour items outlive the chooser and the job
  registry.register(ChipsChoiceTreeProvider, () => new ChipsChoiceTreeProvider());
  registry.register(AppCustomerSpares, () => new AppCustomerSpares());
  registry.register(AppSympthoms, () => new AppSympthoms());
  registry.register(WareGroupProvider, () => new WareGroupProvider());
  registry.register(SympthomWareLink, () => new SympthomWareLink());
  registry.register(AppCustomerNotConfirmedUses, () => new AppCustomerNotConfirmedUses());
  registry.register(ListAppCustomerImageProvider, () => new ListAppCustomerImageProvider());
  registry.register(ReceptionUploadCenterProvider, () => new ReceptionUploadCenterProvider());
  registry.register(SalesDomainProvider, () => new SalesDomainProvider());
  registry.register(ActionKindProvider, () => new ActionKindProvider());
  registry.register(WebPackageInfoModelState, () => new WebPackageInfoModelState());
  registry.register(TabPackageInfoProvider, () => new TabPackageInfoProvider());
  registry.register(CheckBoxSignatureProvider, () => new CheckBoxSignatureProvider());
  registry.register(SendSignatureButtonProvider, () => new SendSignatureButtonProvider());
  registry.register(ListArchive, () => new ListArchive());
  registry.register(JobTabValues, () => new JobTabValues());
  registry.register(AlarmMessageProvider, () => new AlarmMessageProvider());
  registry.register(ListNewsProvider, () => new ListNewsProvider());
  registry.register(MessagesModel, () => new MessagesModel());
  registry.register(ListMessagesProvider, () => new ListMessagesProvider());
  registry.register(AutoSpareDiagAssignCondsProvider, () => new AutoSpareDiagAssignCondsProvider());
  registry.register(UpdateLocalDbProvider, () => new UpdateLocalDbProvider());
  registry.register(DataBaseResetServiceProvider, () => new DataBaseResetServiceProvider());
  registry.register(WebTavirelonUrlProvider, () => new WebTavirelonUrlProvider());
  registry.register(ListServiceHistoryProvider, () => new ListServiceHistoryProvider());
  // the open cart and the order line the catalogue and the edit-order wizard share
  registry.register(CartProvider, () => new CartProvider());
  registry.register(SpareRequestUsesModel, () => new SpareRequestUsesModel());
  registry.register(WareModel, () => new WareModel());
  registry.register(SerialInfoModel, () => new SerialInfoModel());
  registry.register(ListCartReception, () => new ListCartReception());
  registry.register(AppAccountant, () => new AppAccountant());
  registry.register(GetRemainProvider, () => new GetRemainProvider());
  // the help desk
  for (const type of [
    TicketConfigModel,
    TicketListProvider,
    TicketAceessUsersProvider,
    HelpDeskProvider,
    SelectFilterTicketTypeProvider,
    AllAndSelfTicketRadioProvider,
    TicketFilterBottomSheetProvider,
    TicketDocumentProvider,
    DetailTicketProvider,
    ImageTicketProvider,
    CurrentDocumentProvider,
    CurrentHavalehProvider,
  ] as const)
    registry.register<object>(type, () => new type());
  registry.register(GauranteeModel, () => new GauranteeModel());
  // the spare-part catalogue's rows, ware groups and filter
  registry.register(ListWareProvider, () => new ListWareProvider());
  registry.register(ListWareCategoryProvider, () => new ListWareCategoryProvider());
  registry.register(WareFilterProvider, () => new WareFilterProvider());
  // order tracking and the waybill look-up
  registry.register(ListTrackOrder, () => new ListTrackOrder());
  registry.register(TrackOrderFilterProvider, () => new TrackOrderFilterProvider());
  registry.register(CargoForOrderProvider, () => new CargoForOrderProvider());
  registry.register(SelectedCargoItemProvider, () => new SelectedCargoItemProvider());
  registry.register(ListCargoProvider, () => new ListCargoProvider(undefined, () => registry.get(SelectedCargoItemProvider)));
  // the settings hub's ready-to-serve switch
  registry.register(ReadyToServeProvider, () => new ReadyToServeProvider());
  // the position the live-location page shows
  registry.register(LiveLocationProvider, () => new LiveLocationProvider());
  return registry;
}
