/*
 * Runs every mutation once on a store of its own from createAppStore, not the shared one, and
 * compares the resulting state of both modules.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from './index'

describe('central store', () => {
  it('starts empty and each mutation replaces its field', () => {
    const store = createAppStore()
    expect(store.state.user).toEqual({})
    expect(store.state.app).toEqual({})
    store.commit('user/SET_TOKEN', 't1')
    // An empty token must overwrite "t1" like any other value, not be skipped as missing.
    store.commit('user/SET_TOKEN', '')
    store.commit('user/SET_USERTYPE', 2)
    store.commit('user/SET_UID', 12)
    store.commit('user/SET_USERDATA', { id: 12, name: '张三' })
    store.commit('user/SET_USERNAME', '张三')
    store.commit('app/SET_APP_KEYWORDS', { common: { course: '课程' } })
    expect(store.state.user).toEqual({ token: '', usertype: 2, uid: 12, userBean: { id: 12, name: '张三' }, name: '张三' })
    expect(store.state.app.appKeywords).toEqual({ common: { course: '课程' } })
  })
})
