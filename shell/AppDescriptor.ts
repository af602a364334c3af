/** The name the root component is registered under, and the name the platform shows. */
export const AppDescriptor = { name: 'Vesk', displayName: 'Vesk' } as const;
