// The agenda's tests take the shared fake network from test/.
export * from '@/test/helpers/testApi';
