// Kept at this path: the app navigator mounts the provider from it.
export {
  type AddEditDeleteEmitSignalAgenda,
  AddEditDeleteEmitSignalAgendaContext,
  AddEditDeleteEmitSignalAgendaProvider,
  useAddEditDeleteEmitSignalAgenda,
} from './agenda/AddEditDeleteEmitSignalAgenda';
