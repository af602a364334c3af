import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type AddEditDeleteEmitSignalAgenda = {
  eventModificationApplied: boolean;
  setEventModificationApplied: (applied: boolean) => void;
};

/** Tells the agenda screens that an event was added, edited or deleted elsewhere. */
export const AddEditDeleteEmitSignalAgendaContext =
  createContext<AddEditDeleteEmitSignalAgenda | null>(null);

export function AddEditDeleteEmitSignalAgendaProvider({ children }: { children: ReactNode }) {
  const [eventModificationApplied, setEventModificationApplied] = useState(false);
  const value = useMemo(
    () => ({ eventModificationApplied, setEventModificationApplied }),
    [eventModificationApplied],
  );
  return (
    <AddEditDeleteEmitSignalAgendaContext.Provider value={value}>
      {children}
    </AddEditDeleteEmitSignalAgendaContext.Provider>
  );
}

/** The flag and its setter; null outside the provider. */
export function useAddEditDeleteEmitSignalAgenda(): AddEditDeleteEmitSignalAgenda | null {
  return useContext(AddEditDeleteEmitSignalAgendaContext);
}
